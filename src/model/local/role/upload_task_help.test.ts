/*
 * Checks the shared list of cards being edited or published, including the reasons kept behind
 * each entry. That list and the log sink are static, so every case starts from a reset list and an
 * empty line buffer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../utils/log';
import { UploadTaskHelp } from './upload_task_help';

describe('UploadTaskHelp', () => {
  const lines: string[] = [];
  // Taken before any case replaces the sink, so that afterEach can put the real one back.
  const sink = Log.sink;
  beforeEach(() => {
    UploadTaskHelp.resetForTest();
    lines.length = 0;
    Log.debuggable = true;
    Log.sink = (l) => lines.push(l);
  });
  afterEach(() => {
    Log.sink = sink;
  });

  // In the third row the id is already listed by the publish, so addEditingRoleId returns before
  // it logs.
  it.each([
    ['editing then editing', ['addEditingRoleId', 'addEditingRoleId'], 1],
    ['editing then uploading', ['addEditingRoleId', 'addUploadingRoleId'], 1],
    ['uploading then editing', ['addUploadingRoleId', 'addEditingRoleId'], 0],
  ] as const)('%s leaves one entry, logging only a new editing entry', (_name, ops, logs) => {
    for (const op of ops) UploadTaskHelp[op](7);
    expect(UploadTaskHelp.uploadingTaskList).toEqual([7]);
    expect(lines.filter((l) => l.includes('addEditingRoleId, roleId : 7'))).toHaveLength(logs);
  });

  // Id 1 is held for both reasons, yet one removal drops both.
  it('removes an id however often it was added, and ignores an unlisted one', () => {
    UploadTaskHelp.addEditingRoleId(1);
    UploadTaskHelp.addUploadingRoleId(1);
    UploadTaskHelp.addUploadingRoleId(2);
    UploadTaskHelp.removeRoleId(9);
    UploadTaskHelp.removeRoleId(1);
    expect(UploadTaskHelp.uploadingTaskList).toEqual([2]);
    expect(UploadTaskHelp.existTask(1)).toBe(false);
  });

  it('releasing an edit unlists the id, but not while the card is being published', () => {
    UploadTaskHelp.addEditingRoleId(3);
    UploadTaskHelp.releaseEditingRoleId(3);
    expect(UploadTaskHelp.existTask(3)).toBe(false);

    UploadTaskHelp.addEditingRoleId(4);
    UploadTaskHelp.addUploadingRoleId(4);
    UploadTaskHelp.releaseEditingRoleId(4);
    expect(UploadTaskHelp.existTask(4)).toBe(true);

    // Id 5 was never being edited, so the release returns at once and the publish keeps its entry.
    UploadTaskHelp.addUploadingRoleId(5);
    UploadTaskHelp.releaseEditingRoleId(5);
    expect(UploadTaskHelp.existTask(5)).toBe(true);
  });
});
