/*
 * Checks the recorder that takes the console's place during a test. Neither test installs it, so
 * both need `recordConsole` to have run beforehand.
 */
import { logged } from './console-recorder';

describe('the console in unit tests', () => {
  it('keeps what a test logged for the test to read', () => {
    console.log('Received answer', { success: true });
    console.error('tourstart', ['No tour']);
    expect(logged()).toEqual([
      { level: 'log', args: ['Received answer', { success: true }] },
      { level: 'error', args: ['tourstart', ['No tour']] },
    ]);
    expect(logged('error')).toHaveLength(1);
  });

  it('starts each test empty, and a spy of the test sees the calls it would on the console', () => {
    expect(logged()).toEqual([]);
    const warn = vi.spyOn(console, 'warn');
    console.warn('Sound cannot play');
    expect(warn).toHaveBeenCalledWith('Sound cannot play');
    // The spy calls through to the recorder, so both have the call.
    expect(logged('warn')).toHaveLength(1);
  });
});
