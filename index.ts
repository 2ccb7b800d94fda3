// The start mark comes first: modules run in import order, and the launcher's second counts
// from this moment.
import './src/start_mark';
import { main } from './src/main';

main();
