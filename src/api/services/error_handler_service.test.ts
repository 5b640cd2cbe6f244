/*
 * Checks that an unauthorized answer ends the session at once: stored keys, session-scoped
 * controllers and the route stack.
 */
import { describe, expect, it } from 'vitest';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { sessionScoped } from '../../core/session_scope';
import { storage } from '../../platform/key_value_store';
import { ErrorHandlerService } from './error_handler_service';

class ShopList {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
// Without this registration removeSessionScoped() would leave the instance in the container.
sessionScoped(ShopList);

describe('ErrorHandlerService.handleUnauthorizedError', () => {
  it("ends the session: keys cleared, the shop's controllers removed, back to the sign-in screen", async () => {
    navigator.setRoutes([
      { name: '/products', screen: () => null },
      { name: '/login/number', screen: () => null },
    ]);
    // The start route must not be an exempt one: on "/login" the handler returns before it
    // replaces the stack.
    navigator.replaceAll('/products');
    await storage.write('token', 'abc');
    await storage.write('user', { shopName: 'Boutique Teranga' });
    const list = container.put(new ShopList());

    new ErrorHandlerService().handleUnauthorizedError();

    // Nothing is awaited since the call, so the keys must already be gone from memory.
    expect(['token', 'user', 'role'].map((k) => storage.has(k))).toEqual([false, false, false]);
    expect(container.isRegistered(ShopList)).toBe(false);
    expect(list.closed).toBe(true);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/login/number']);
  });
});
