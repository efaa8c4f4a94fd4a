import { post } from './request';
import { anyList } from './reply';

/** The guide pictures, a bare list of picture addresses. */
export const guidepic = () => post('interface/guidepic', [], anyList);
