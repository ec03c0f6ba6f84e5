import * as Location from 'expo-location';

// The device's position service. expo-location serves phones and the browser alike; failures are
// reported with the codes of the browser's geolocation errors so callers need one reading of them.
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;
/** Any other failure of the position service. */
export const POSITION_FAILED = 0;

export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for a fix once permission is given. */
  timeout: number;
  /** Milliseconds: a fix at most this old is good enough. */
  maximumAge: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

function positionErrorOf(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  // The browser reports its own numeric codes; the phone libraries report named ones.
  if (code === PERMISSION_DENIED || code === POSITION_UNAVAILABLE || code === TIMEOUT) {
    return new PositionError(code, text);
  }
  if (typeof code === 'string') {
    if (/PERMISSION|UNAUTHORIZED/.test(code)) return new PositionError(PERMISSION_DENIED, text);
    if (/UNAVAILABLE|SERVICES_DISABLED|SETTINGS_UNSATISFIED|LOCATION_UNKNOWN/.test(code)) {
      return new PositionError(POSITION_UNAVAILABLE, text);
    }
  }
  return new PositionError(POSITION_FAILED, text);
}

async function ensurePermission(): Promise<void> {
  let answer: { granted: boolean; status?: unknown };
  try {
    answer = await Location.requestForegroundPermissionsAsync();
  } catch {
    // A browser without the permissions interface asks the member itself when the position is read.
    return;
  }
  // The browser asks by reading a trial position; when that fails for another reason than a refusal
  // it answers status "granted" without `granted`, and reading the position reports the real reason.
  if (!answer.granted && String(answer.status) !== 'granted') {
    throw new PositionError(PERMISSION_DENIED, 'Location permission was not given.');
  }
}

function withTimeLimit<T>(work: Promise<T>, milliseconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionError(TIMEOUT, 'No position within the time limit.')), milliseconds);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The device's position; rejects with a `PositionError`. */
export async function getCurrentPosition(options: PositionOptions): Promise<Position> {
  try {
    await ensurePermission();
    if (!(await Location.hasServicesEnabledAsync())) {
      throw new PositionError(POSITION_UNAVAILABLE, 'Location services are turned off.');
    }
    const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge }).catch(() => null);
    const fix =
      recent ??
      (await withTimeLimit(
        Location.getCurrentPositionAsync({
          accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        }),
        options.timeout,
      ));
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch (error) {
    throw positionErrorOf(error);
  }
}
