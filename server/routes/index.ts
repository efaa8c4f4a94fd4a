import type { RegisterRoutes } from '../api';
import { register as interfaceRoutes } from './interface';
import { register as accountRoutes } from './account';
import { register as updateRoutes } from './update';
import { register as homeRoutes } from './home';
import { register as authRoutes } from './auth';
import { register as memberCentreRoutes } from './member-centre';
import { register as browseRoutes } from './browse';
import { register as shareRoutes } from './share';
import { register as profileEditorRoutes } from './profile-editors';
import { register as earningsRoutes } from './earnings';
import { register as goodsDetailRoutes } from './goods-detail';
import { register as teamRoutes } from './team';
import { register as materialRoutes } from './materials';
import { register as questionRoutes } from './questions';
import { register as promotionRoutes } from './promotion';
import { register as makerRoutes } from './maker';
import { register as cityAgencyRoutes } from './city-agency';
import { register as momentsRoutes } from './moments';

// one entry per endpoint family; add yours on its own line
export const ROUTES: RegisterRoutes[] = [
  interfaceRoutes,
  accountRoutes,
  updateRoutes,
  homeRoutes,
  authRoutes,
  memberCentreRoutes,
  browseRoutes,
  shareRoutes,
  profileEditorRoutes,
  earningsRoutes,
  goodsDetailRoutes,
  teamRoutes,
  promotionRoutes,
  materialRoutes,
  questionRoutes,
  makerRoutes,
  cityAgencyRoutes,
  momentsRoutes,
];
