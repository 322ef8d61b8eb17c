// The bare Vant shell the bench measures the app against: a hash router, a tab bar, search, swipe,
// tabs, pull to refresh with a list of image cards, a dialog, axios and Capacitor's core.
import { Capacitor } from '@capacitor/core';
import { createApp } from 'vue';
import ShellApp from './shell-app.vue';

document.documentElement.dataset.native = String(Capacitor.isNativePlatform());
createApp(ShellApp).mount('#app');
