import { AppOpenAdManager } from '../../ad/app_open/app_open';
import { onStateChange } from '../../platform/appState';
import { ScreenState } from '../ScreenState';

/** Base of the splash screen's state: the app-open ad offered on every return to the foreground. */
export abstract class BaseState extends ScreenState {
  readonly appOpenAdManager = new AppOpenAdManager();

  initState(): void {
    this.appOpenAdManager.loadAd();
    // Never cancelled: the listener outlives the splash screen for the rest of the process.
    onStateChange((isActive) => {
      const transition = isActive ? 'AppState.foreground' : 'AppState.background';
      console.log(transition);
      if (isActive) {
        console.log('show ads is call in ' + transition);
        this.appOpenAdManager.showAdIfAvailable();
      }
    });
  }
}
