/*
 * Answers the guide endpoint with a bare array of three picture addresses, numbered from 1.
 */
import type { RegisterRoutes } from '../api';

const GUIDE_PICTURES = 3;

export const register: RegisterRoutes = (api, { pictureUrl }) => {
  api.post('interface/guidepic', ({ c }) =>
    Array.from({ length: GUIDE_PICTURES }, (_, i) => pictureUrl(c, 'guide', i + 1)),
  );
};
