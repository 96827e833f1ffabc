import { defineAsyncComponent } from 'vue';

/**
 * The view of a failed load is shown only then: its code comes with the first failure, or ahead
 * when the page is idle, so that a network lost later still finds it.
 */
export const loadFailedCode = () => import('./LoadFailedView.vue');
export const LoadFailedView = defineAsyncComponent(loadFailedCode);
