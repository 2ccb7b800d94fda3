// Set-up of the component tests (after the shared one).
import { dialogGate } from '../src/widgets/app_modal/app_modal';

// A dialog removed at the end of one test must not hold back the first dialog of the next.
beforeEach(() => dialogGate.reset());
