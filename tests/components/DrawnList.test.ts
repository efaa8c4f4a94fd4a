/*
 * Checks a list component that draws short lists whole and mounts only part of long ones. A
 * fixed-height scroller and faked element sizes replace the missing layout, and padding below the
 * mounted rows shows which row heights the list reckons with. The windowing loads asynchronously,
 * so tests of long lists first wait for the windowed element.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, type PropType } from 'vue';
import DrawnList from '@/components/DrawnList.vue';

/**
 * With these sizes 500 / 100 = 5 rows fill the view.
 */
const ROW_PX = 100;
const VIEW_PX = 500;

// a scroller of fixed height around the list; the test DOM lays nothing out, so every row measures 0,
// as the rows of a hidden screen do, and must keep its estimate
const Scroller = defineComponent({
  props: { rows: { type: Array as PropType<number[]>, required: true } },
  // The limit of 59 sets the lengths used below: 59 rows are still drawn whole, 60 turn the list
  // windowed.
  setup(props) {
    return () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(DrawnList<number>, { rows: props.rows, estimate: ROW_PX, overscan: 2, wholeUpTo: 59 }, { default: ({ row }: { row: number }) => h('p', { class: 'row' }, `row ${row}`) }),
      ]);
  },
});

/**
 * Replaces the getter on the shared prototype, so it has to tell elements apart by class: the
 * scroller reports 500, everything else 0. Without a view height there would be no visible range
 * to compute.
 */
function sized(): void {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('scroller') ? VIEW_PX : 0;
    },
  });
}

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
const shownRows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((r) => r.text());

/**
 * Promises and Vue's render queue can each trigger work in the other, so one flush of both is not
 * enough; the rounds are bounded so a stuck component fails instead of hanging.
 */
async function settle(): Promise<void> {
  // the windowing module loads, mounts, then measures its rows
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await nextTick();
  }
}

describe('drawnList', () => {
  sized();

  it('draws every row of a short list, in order', async () => {
    const wrapper = mount(Scroller, { props: { rows: numbers(59) }, attachTo: document.body });
    await settle();
    expect(shownRows(wrapper)).toEqual(numbers(59).map((n) => `row ${n}`));
    wrapper.unmount();
  });

  it('mounts only the rows in and near the view of a long list, from its first row', async () => {
    const wrapper = mount(Scroller, { props: { rows: numbers(2000) }, attachTo: document.body });
    await vi.waitFor(() => expect(wrapper.find('.windowed').exists()).toBe(true));
    await settle();
    const shown = shownRows(wrapper);
    expect(shown.length).toBeGreaterThanOrEqual(VIEW_PX / ROW_PX);
    // Five rows in view plus an overscan of 2 stay well below 20, while a list drawn whole would
    // show 2000.
    expect(shown.length).toBeLessThan(20);
    expect(shown).toEqual(numbers(shown.length).map((n) => `row ${n}`));
    // the rows not mounted keep their room, so the list scrolls its whole length
    const list = wrapper.find('.windowed').element as HTMLElement;
    // With 7 rows mounted, for example, the padding is (2000 - 7) * 100 = 199300 pixels.
    expect(parseFloat(list.style.paddingBottom)).toBe((2000 - shown.length) * ROW_PX);
    wrapper.unmount();
  });

  it('keeps the heights of rows drawn whole once the list turns windowed, so nothing above the view moves', async () => {
    const DRAWN_PX = 150;
    // The original descriptor is kept so that the finally block can put it back; otherwise the
    // faked heights would leak into the next test.
    const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      // Rows drawn whole report 150, deliberately unlike the estimate of 100, so the padding
      // reveals which of the two was used.
      get(this: HTMLElement) {
        return this.classList.contains('drawn-row') ? DRAWN_PX : 0;
      },
    });
    try {
      const wrapper = mount(Scroller, { props: { rows: numbers(59) }, attachTo: document.body });
      await settle();
      // one more row makes the list long; it is drawn whole too while the windowing loads
      await wrapper.setProps({ rows: numbers(60) });
      await vi.waitFor(() => expect(wrapper.find('.windowed').exists()).toBe(true));
      await settle();
      const mountedRows = shownRows(wrapper).length;
      const list = wrapper.find('.windowed').element as HTMLElement;
      // With 7 rows mounted this gives 53 * 150 = 7950; falling back to the estimate would give
      // 5300.
      expect(parseFloat(list.style.paddingBottom)).toBe((60 - mountedRows) * DRAWN_PX);
      wrapper.unmount();
    } finally {
      if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
    }
  });

  it('draws a long list whole again once it is replaced by a short one', async () => {
    const wrapper = mount(Scroller, { props: { rows: numbers(2000) }, attachTo: document.body });
    await vi.waitFor(() => expect(wrapper.find('.windowed').exists()).toBe(true));
    // The list is known to be windowed by now, so this exercises the way back below the limit and
    // not a first drawing.
    await wrapper.setProps({ rows: numbers(20) });
    await settle();
    expect(shownRows(wrapper)).toHaveLength(20);
    wrapper.unmount();
  });
});
