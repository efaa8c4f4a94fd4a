import { ref } from 'vue';
import { DEFAULT_SORT, sortAfter, toggledCoupon } from '@/utils/order-menu';

/**
 * The order bar's state and handlers: the chosen order row, the sort it sends, the coupon
 * filter and whether the menu is open. `reload` asks the first page again after a choice.
 */
export function useOrderMenu(initialCoupon: string, reload: () => void) {
  const orderIndex = ref(1);
  const sort_des = ref(DEFAULT_SORT);
  // coupon filter sent as has_coupon
  const has_coup = ref(initialCoupon);
  // 1 while the order menu is open
  const showingIndex = ref(0);

  function toSort(): void {
    showingIndex.value = showingIndex.value === 1 ? 0 : 1;
  }

  function closeAll(): void {
    showingIndex.value = 0;
  }

  function changeOrder(row: number): void {
    orderIndex.value = row;
    sort_des.value = sortAfter(row, sort_des.value);
    showingIndex.value = 0;
    reload();
  }

  function checkCoup(): void {
    has_coup.value = toggledCoupon(has_coup.value);
    reload();
  }

  return { orderIndex, sort_des, has_coup, showingIndex, toSort, closeAll, changeOrder, checkCoup };
}
