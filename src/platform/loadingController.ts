// The overlay's code comes apart from the first screen's: it shows only for a load that runs on.
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { loadingController as ionicLoading } from '@ionic/core/components';
import { registering } from './ionicOverlays';

export const loadingController = registering(ionicLoading, defineCustomElement);
