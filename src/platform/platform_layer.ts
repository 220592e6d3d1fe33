/**
 * The one way to swap a layer over the platform for its fake. Each layer keeps its port
 * in one `PlatformLayer`, which makes the platform's own (device or browser) the first
 * time it is asked for; code reads `layer.port` (or the layer's own methods, which do)
 * at the moment it needs it.
 *
 * A test or the gallery puts a fake in with `use(fake)` before it builds what uses the
 * layer, and goes back to the platform's own with `use(null)`.
 */
export class PlatformLayer<Port> {
  private current: Port | null = null;

  constructor(private readonly platformPort: () => Port) {}

  /** The port in force: the fake put in with `use`, else the platform's own. */
  get port(): Port {
    this.current ??= this.platformPort();
    return this.current;
  }

  /** Puts a fake in place; null goes back to the platform's own. */
  use(fake: Port | null): void {
    this.current = fake;
  }
}
