import { errorText } from '../core/errors';
import { notify } from '../core/notify';
import { refused } from '../core/outcome';

export type Refusal = ReturnType<typeof refused>;

export function isRefusal(value: object): value is Refusal {
  return 'kind' in value && value.kind === 'refused';
}

/**
 * The operations of a controller that only later screens start, loaded on their first call: a
 * controller registered at start-up is in the first screen's bundle, its operations need not be.
 * A load that fails (no connection to fetch the code) is shown and reported refused.
 */
export async function lazyOperations<T>(load: () => Promise<T>): Promise<T | Refusal> {
  try {
    return await load();
  } catch (error) {
    const message = errorText(error);
    notify('error', message);
    return refused(message);
  }
}
