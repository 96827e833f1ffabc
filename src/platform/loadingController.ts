// The overlay's code comes apart from the first screen's: it shows only for a load that runs on.
export { loadingController } from '@ionic/vue';
