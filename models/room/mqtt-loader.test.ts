/*
 * Checks `loadMqtt` against a mocked script loader: what it asks for, and that a failed load is
 * forgotten so the next call fetches again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadMqtt, MQTT_SCRIPT, setMqttLoader } from './mqtt-loader';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be hoisted too.
 */
const loadClassicScript = vi.hoisted(() => vi.fn());
vi.mock('../../runtime/classic-script', () => ({ loadClassicScript }));

// The loader and the loaded promise are module state; without this reset a client would leak into
// the next test.
afterEach(() => setMqttLoader());

describe('the MQTT client script', () => {
  it('is the script beside the page script, whose global gives the connect operation', async () => {
    const connect = vi.fn();
    loadClassicScript.mockResolvedValue({ connect });
    setMqttLoader();
    expect((await loadMqtt()).connect).toBe(connect);
    expect(loadClassicScript).toHaveBeenCalledWith(MQTT_SCRIPT.file, MQTT_SCRIPT.global, MQTT_SCRIPT.usable);
  });

  it("that fails to load writes one console line, rejects with the loader's error, and is tried again next time", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('mqtt.js could not be loaded');
    const connect = vi.fn();
    // One rejection, then a client: the second `loadMqtt` succeeds only if the failed promise was
    // dropped.
    loadClassicScript.mockRejectedValueOnce(failure).mockResolvedValueOnce({ connect });
    setMqttLoader();
    await expect(loadMqtt()).rejects.toBe(failure);
    expect(warn.mock.calls).toEqual([['room: the MQTT client could not be loaded', failure]]);
    expect((await loadMqtt()).connect).toBe(connect);
  });
});
