// One family of the large batch (robustness/batch.ts starts it); not part of the unit tests.
import '../testSetup';

import { runFamily } from './runFamily';

it('runs the pushes family of the batch', () => runFamily('pushes'), 3_600_000);
