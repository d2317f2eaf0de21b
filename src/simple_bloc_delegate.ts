import { BlocObserver } from './platform/bloc';
import type { Bloc } from './platform/bloc';
import { debugPrint } from './platform/log';

/** Prints state-object errors; they are never sent to the crash reporter. */
export class SimpleBlocObserver extends BlocObserver {
  override onError(_bloc: Bloc<unknown, unknown>, error: unknown): void {
    debugPrint(error);
  }
}
