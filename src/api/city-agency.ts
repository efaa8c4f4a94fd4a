import { post, TOKEN } from './request';
import { isRecord, records, verdictOf } from './reply';
import type { CityAgencyNode } from './city-agency-types';

export type { CityAgencyNode, HeatMapData, HeatPoint } from './city-agency-types';

/** The application form of a city agency, as the form reports it. */
export interface CityAgencyApplication {
  team: string;
  has_company: string;
  company: string;
  company_address: string;
  name: string;
  phone: string;
  address: string;
  wx: string;
  city: string;
}

/** Sends a city-agency application; the token goes fourth from last, empty when none is stored. */
export const applyCity = (a: CityAgencyApplication) =>
  post(
    'add/applyCity',
    [
      ['team', a.team],
      ['has_company', a.has_company],
      ['company', a.company],
      ['company_address', a.company_address],
      ['name', a.name],
      ['token', TOKEN],
      ['phone', a.phone],
      ['address', a.address],
      ['wx', a.wx],
      ['city', a.city],
    ],
    verdictOf,
  );

/** The top regions of `add/cityDetail/`, the records of `res.city`; a reply without them has none. */
export function cityRegions(body: unknown): CityAgencyNode[] | undefined {
  if (!isRecord(body)) return undefined;
  return isRecord(body.res) ? records<CityAgencyNode>(body.res.city) : [];
}

/** The city agent's region tree. */
export const cityDetail = () => post('add/cityDetail/', [['token', TOKEN]], cityRegions);
