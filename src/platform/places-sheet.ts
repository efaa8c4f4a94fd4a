import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import type { Answer, Place } from './services';

/** Shows the places in a sheet "选择位置", name over address; resolves with the tapped one or "cancelled". */
export function showPlaceSheet(places: readonly Place[]): Promise<Answer<Place>> {
  return new Promise<Answer<Place>>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const settle = (answer: Answer<Place>) => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: '选择位置',
          actions: places.map((p) => (p.name === '' ? { name: p.address } : { name: p.name, subname: p.address })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_action: unknown, index: number) => settle({ ok: true, value: { ...places[index] } }),
          'onUpdate:show': (value: boolean) => {
            show.value = value;
            // a tapped place reports itself first; anything else is a dismissal
            if (!value) setTimeout(() => settle({ ok: false, reason: 'cancelled' }), 0);
          },
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}
