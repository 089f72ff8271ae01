import { PulloraController } from './pullora_controller';

/**
 * The kit's refresh controller: a `PulloraController` with nothing of its own. A course-list state
 * holder creates one and keeps it for its whole life; `QvRefresh` hands it to its slivers.
 */
export class QvRefreshController extends PulloraController {}
