import { createApp } from 'vue';
import { createPinia } from 'pinia';
import 'vant/lib/index.css';
import AppShell from '@/shell/AppShell.vue';
import { baseUrl2 } from '@/config';
import { startNavigation } from '@/platform/navigation';

/** The API module every screen reaches: the business server's base address. */
export interface ApiModule {
  baseUrl2: string;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ApiModule;
  }
}

const api: ApiModule = { baseUrl2 };

const app = createApp(AppShell);
app.use(createPinia());
app.config.globalProperties.$api = api;
app.provide('api', api);
app.mount('#app');

void startNavigation();
