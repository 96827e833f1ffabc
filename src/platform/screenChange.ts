import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/** Ionic's own screen change in the app's look. */
export const ionicScreenChange = () =>
  document.documentElement.getAttribute('mode') === 'ios'
    ? iosTransitionAnimation
    : mdTransitionAnimation;
