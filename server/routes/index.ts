import type { RegisterRoutes } from '../api';
import { register as interfaceRoutes } from './interface';
import { register as updateRoutes } from './update';

// one entry per endpoint family; add yours on its own line
export const ROUTES: RegisterRoutes[] = [
  interfaceRoutes,
  updateRoutes,
];
