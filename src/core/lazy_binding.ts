import type { Binding } from './binding';

/**
 * A binding whose code, with the controllers it registers, is loaded when its route first opens.
 * Until then the navigator shows the route's loading state and runs `dependencies()` once loaded.
 */
export class LazyBinding implements Binding {
  private binding: Binding | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<Binding>) {}

  /** The binding, once its code is loaded. */
  get loaded(): Binding | null {
    return this.binding;
  }

  /** Null once the code is loaded; else the load under way (started by the first call). */
  whenLoaded(): Promise<void> | null {
    if (this.binding !== null) return null;
    this.loading ??= this.load().then(
      (binding) => void (this.binding = binding),
      (error: unknown) => {
        // A failed load is tried again at the route's next opening.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  dependencies(): void {
    if (this.binding === null) throw new Error('binding used before its code was loaded');
    this.binding.dependencies();
  }
}
