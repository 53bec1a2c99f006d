/*
 * Checks that saving a poster never waits for the storage permission and that its toast tells the
 * true outcome. The permission facility is replaced by one whose request never settles, and the
 * gallery is a spy with a fixed answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageGallerySaver } from '../../plugin/image_gallery_saver';
import { browserPermissionFacility, Permissions, type PermissionStatus } from '../../utils/permission_util';
import { Toast } from '../../utils/toast';
import { savePoster } from './poster_save';

// The facility is a plain assignment that restoreAllMocks does not undo, so it is put back by
// hand.
afterEach(() => {
  Permissions.facility = browserPermissionFacility;
  vi.restoreAllMocks();
});

const bytes = new Uint8Array([137, 80, 78, 71]);

/** A permission prompt that the user has not answered, and what was asked of it. */
function unansweredPrompt(status: PermissionStatus) {
  const asked: string[] = [];
  Permissions.facility = {
    status: (group) => (asked.push(`status ${group}`), Promise.resolve(status)),
    // This promise stays pending for good: a savePoster that awaited it would run the test into
    // its timeout.
    request: (groups) => (asked.push(`request ${groups.join()}`), new Promise(() => undefined)),
  };
  return asked;
}

describe('saving the poster', () => {
  it.each<[PermissionStatus, string[]]>([
    ['undetermined', ['status storage', 'request storage']],
    ['granted', ['status storage']],
  ])('with the permission %s, saves at once, asking for it only when not granted', async (status, wanted) => {
    const asked = unansweredPrompt(status);
    const saved = vi.spyOn(ImageGallerySaver, 'saveImage').mockResolvedValue({ isSuccess: true });
    await savePoster(bytes, 'p.png');
    expect(saved).toHaveBeenCalledWith(bytes, 'p.png');
    expect(Toast.current?.msg).toBe('Successfully saved');
    // The permission steps run beside the save and may still be under way when it resolves, so the
    // list is polled.
    await vi.waitFor(() => expect(asked).toEqual(wanted));
  });

  it('a failed save and a failed capture say so', async () => {
    unansweredPrompt('granted');
    vi.spyOn(ImageGallerySaver, 'saveImage').mockResolvedValue({ isSuccess: false });
    await savePoster(bytes, 'p.png');
    expect(Toast.current?.msg).toBe('Fail to save');
    // Both halves expect the same text; clearing it proves that the second toast is new.
    Toast.cancelToast();
    const saved = vi.spyOn(ImageGallerySaver, 'saveImage');
    // Drops the call recorded in the first half, which would otherwise fail the check below.
    saved.mockClear();
    await savePoster(null, 'p.png');
    expect(saved).not.toHaveBeenCalled();
    expect(Toast.current?.msg).toBe('Fail to save');
  });
});
