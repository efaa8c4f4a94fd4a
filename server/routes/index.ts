import type { RegisterRoutes } from '../api';
import { register as interfaceRoutes } from './interface';
import { register as accountRoutes } from './account';
import { register as updateRoutes } from './update';
import { register as homeRoutes } from './home';

// one entry per endpoint family; add yours on its own line
export const ROUTES: RegisterRoutes[] = [
  interfaceRoutes,
  accountRoutes,
  updateRoutes,
  homeRoutes,
];
