// Imported first by the entry file: it runs before any other module of the app is evaluated.
import { AppStart } from './utils/app_start';

AppStart.mark();
