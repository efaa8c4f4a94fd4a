import { post, TOKEN } from './request';
import { bareList, bareNumber } from './reply';
import type { GoodsItem } from './goods-types';

/** Bare 1 when the item is a favourite, 2 when not (any other number means nothing). */
export const isfavorite = (goodId: string | number) => post('interface/isfavorite/', [['token', TOKEN], ['good_id', goodId]], bareNumber);
/** Turns the favourite over: bare 1 now a favourite, 2 now not. */
export const addfavorite = (goodId: string | number) => post('interface/addfavorite/', [['token', TOKEN], ['good_id', goodId]], bareNumber);

// any reply that is no list (the `tag` 0 of an empty list, a bare value, a text) lists nothing; only a failed call fails
const favouriteRows = (body: unknown): GoodsItem[] => bareList<GoodsItem>(body) ?? [];

/** The favourites: a bare list of goods records, or an object with `tag` 0 when there are none. */
export const getFavorite = () => post('interface/getFavorite/', [['token', TOKEN]], favouriteRows);
