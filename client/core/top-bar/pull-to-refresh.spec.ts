import PullToRefresh from 'pulltorefreshjs';
import { createPullToRefresh } from './pull-to-refresh';

describe('createPullToRefresh', () => {
  function fakeLibrary() {
    return {
      init: vi.fn(() => ({ destroy: () => undefined })),
      destroyAll: vi.fn(),
    };
  }

  it('sets one gesture up however often it is asked, and again after removing it', () => {
    const library = fakeLibrary();
    const port = createPullToRefresh(library as unknown as typeof PullToRefresh);

    port.setUp({ distIgnore: 150 });
    port.setUp({ distIgnore: 150 });
    expect(library.init).toHaveBeenCalledTimes(1);
    expect(library.init).toHaveBeenCalledWith({ distIgnore: 150 });

    port.removeAll();
    // Removal has no guard, so the second call reaches the library too.
    port.removeAll();
    expect(library.destroyAll).toHaveBeenCalledTimes(2);

    // Removal cleared the active flag, so this set-up runs init a second time.
    port.setUp({ distIgnore: 150 });
    expect(library.init).toHaveBeenCalledTimes(2);
  });
});
