/**
 * Start-up, in order: start Firebase without waiting for it, install the crash log's error and
 * rejection handlers, fix the production flavour, install the global state observer, switch
 * logging by the flavour, run the root view. (Expo binds the UI toolkit to the platform before
 * this module runs.)
 */
import { registerRootComponent } from 'expo';

import { App } from './app';
import { SimpleBlocObserver } from './bloc/simple_bloc_observer';
import { BlocBase } from './lib/bloc';
import { Logger } from './logger/logger';
import { startCrashLog, startFirebase } from './platform/crash_log';
import { Flavor, FlavorUtil } from './utils/flavor_util';

export function main(run: (root: typeof App) => void = registerRootComponent): void {
  startFirebase();
  startCrashLog();
  FlavorUtil.initFlavor(Flavor.prod);
  BlocBase.observer = new SimpleBlocObserver();
  Logger.LOGGABLE = FlavorUtil.loggable;
  run(App);
}
