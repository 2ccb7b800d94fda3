// Set-up of the component tests (after the shared one).
import { Toast } from '../src/utils/toast';
import { dialogGate } from '../src/widgets/app_modal/app_modal';

beforeEach(() => {
  // A dialog removed at the end of one test must not hold back the first dialog of the next.
  dialogGate.reset();
  // Nor may a toast of one test still be on screen in the next.
  Toast.reset();
});
