// The access key of the Baidu web map API: a deployment setting, installed once. A key put in
// with `installMapKey` (or the binding's plug-in option `ak`) wins; without one the build's
// setting VITE_BAIDU_MAP_AK is used; without either the map stays empty.

const KEY_FORM = /^[A-Za-z0-9]{32}$/;

let installedKey: string | null = null;

function buildSetting(): string {
  const value: unknown = import.meta.env.VITE_BAIDU_MAP_AK;
  return typeof value === 'string' ? value.trim() : '';
}

/** True for a text of 32 letters and digits, the form of the map API's keys. */
export function isMapKey(key: unknown): key is string {
  return typeof key === 'string' && KEY_FORM.test(key);
}

/**
 * Installs the access key; only the first call counts. A key of another form is refused, since it
 * goes into the address of the map API's script.
 */
export function installMapKey(key: unknown): boolean {
  if (installedKey !== null) {
    console.warn('h-map: the map access key is installed already; the new one is ignored');
    return false;
  }
  if (!isMapKey(key)) {
    console.error('h-map: the map access key must be 32 letters and digits; it is not installed');
    return false;
  }
  installedKey = key;
  return true;
}

/** The key the map API is loaded with: the installed one, else the build's setting, else "". */
export function mapKey(): string {
  if (installedKey !== null) return installedKey;
  const setting = buildSetting();
  return isMapKey(setting) ? setting : '';
}

/** Tests only: forgets the installed key. */
export function resetMapKeyForTests(): void {
  installedKey = null;
}
