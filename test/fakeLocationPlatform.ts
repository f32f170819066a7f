import type { AmapLocationOptions } from '@/core/host/hostMethods';
import type {
  AccuracyAuthorization,
  LocationPlatform,
  LocationResult,
  LocationService,
  PermissionStatus,
} from '@/core/host/location/LocationService';

/**
 * A location platform for tests: permission answers in turn (the last one repeats), the accuracy
 * the user allowed, a record of every step, and `deliver` to play a result of the running service.
 */
export class FakeLocationPlatform implements LocationPlatform {
  readonly name = 'fake';
  /** What was done, in order: "permission", "apiKey:<android>,<ios>", "create", "accuracy", "options", "start", "stop". */
  readonly steps: string[] = [];
  readonly services: FakeLocationService[] = [];
  options: AmapLocationOptions | undefined;
  private permissions: PermissionStatus[];
  /** A fix every started service reports by itself, a moment after its start (the harness, the pickup and sign tests). */
  autoFix: LocationResult | undefined;

  constructor(
    permissions: PermissionStatus[] = ['granted'],
    readonly accuracy: AccuracyAuthorization = 'unknown',
  ) {
    this.permissions = [...permissions];
  }

  /** A platform that grants the permission and answers each start with `fix`. */
  static withFix(fix: LocationResult): FakeLocationPlatform {
    const platform = new FakeLocationPlatform();
    platform.autoFix = fix;
    return platform;
  }

  requestLocationPermission(): Promise<PermissionStatus> {
    this.steps.push('permission');
    const answer = this.permissions.length > 1 ? this.permissions.shift()! : (this.permissions[0] ?? 'denied');
    return Promise.resolve(answer);
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.steps.push(`apiKey:${androidKey},${iosKey}`);
  }

  createService(): LocationService {
    this.steps.push('create');
    const service = new FakeLocationService(this);
    this.services.push(service);
    return service;
  }

  /** Plays one result of the service (only a running service reports). */
  deliver(result: LocationResult): void {
    for (const service of this.services) service.deliver(result);
  }

  get running(): boolean {
    return this.services.some((s) => s.running);
  }
}

export class FakeLocationService implements LocationService {
  running = false;
  private listener?: (result: LocationResult) => void;

  constructor(private readonly platform: FakeLocationPlatform) {}

  onLocationChanged(listener: (result: LocationResult) => void): void {
    this.listener = listener;
  }

  accuracyAuthorization(): Promise<AccuracyAuthorization> {
    this.platform.steps.push('accuracy');
    return Promise.resolve(this.platform.accuracy);
  }

  setLocationOption(options: AmapLocationOptions): void {
    this.platform.steps.push('options');
    this.platform.options = options;
  }

  startLocation(): void {
    this.platform.steps.push('start');
    this.running = true;
    const fix = this.platform.autoFix;
    if (fix) queueMicrotask(() => this.deliver(fix));
  }

  stopLocation(): void {
    this.platform.steps.push('stop');
    this.running = false;
  }

  deliver(result: LocationResult): void {
    if (this.running) this.listener?.(result);
  }
}
