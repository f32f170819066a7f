/*
 * Drives the photo tile as a user would: tap, choose a source in the sheet, put a file into the
 * hidden field, then compare the slot's model, the shown picture and the calls of onChanged.
 * openForm renders the tiles and hands out the two mocks, and pickFromGallery walks the path that
 * several tests share. The uploads run against the sandbox server, whose answer can be scripted
 * beforehand. The rule behind the failure cases is that a slot changes after an accepted upload
 * with a file id, and otherwise keeps every field.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { formAnswer, scriptOutcome, type Outcome } from '../../../sandbox/outcomes';
import { loadEdition } from '../../../test/app';
import { alerts, loadingViews, photo, signIn, useNodeFormData } from '../../../test/http';
import { renderPage } from '../../../test/render';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { NOT_A_PICTURE, QdPictureItem, UPLOAD_FAILED } from './QdPictureItem';
import { QdPictureItemModel } from './QdPictureItemModel';

const SERVER = 'https://sbbafi.sandbox.test';

/** A company form's two slots, as the owner keeps them. */
function openForm(slots: QdPictureItemModel[]) {
  loadEdition();
  signIn();
  // One mock serves all tiles, so a test tells the slots apart by the model passed to it.
  const changed = vi.fn<(m: QdPictureItemModel) => void>();
  const resigned = vi.fn();
  // Other events on the bus are ignored, so resigned counts just the code that the tap tests look
  // for.
  QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => {
    if (e.code === 188888) resigned();
  });
  renderPage(
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
      {slots.map((m) => (
        <QdPictureItem key={m.titleStr} model={m} onChanged={changed} />
      ))}
    </div>,
  );
  return { changed, resigned, user: userEvent.setup() };
}

/**
 * The title stands for the whole sheet. The query gives null instead of throwing, so callers can
 * wait for the sheet to be gone.
 */
const sheet = () => screen.queryByText('获取图片');
const tile = (title: string) => screen.getByRole('button', { name: title });

/**
 * The sheet must be gone before the file is handed over: usePickedFile passes a file on through
 * the resolver that choose stores, and choose runs after the sheet has settled. A file that finds
 * no resolver waiting is dropped.
 */
async function pickFromGallery(user: ReturnType<typeof userEvent.setup>, title: string, file = photo('licence.jpg')) {
  await user.click(tile(title));
  // The sheet's own drag handling needs pointer capture, which the test DOM lacks: plain taps.
  fireEvent.click(await screen.findByText('照片'));
  await waitFor(() => expect(sheet()).toBeNull());
  await user.upload(screen.getByLabelText(`${title}照片`), file);
}

beforeEach(() => useNodeFormData());

describe('photo tile', () => {
  test('an empty slot shows its label, with the red mark when required', () => {
    openForm([
      new QdPictureItemModel({ titleStr: '营业执照', isRequire: true, canEdit: true }),
      new QdPictureItemModel({ titleStr: '其他证照', canEdit: true }),
    ]);
    expect(within(tile('营业执照')).getByText('*')).toBeInTheDocument();
    expect(within(tile('其他证照')).queryByText('*')).toBeNull();
    expect(within(tile('其他证照')).getByText('其他证照')).toBeInTheDocument();
  });

  // An unset canEdit (null) counts as read-only, just like false.
  test.each([[false], [null]])('a slot whose canEdit is %s ignores taps: no keyboard event, no sheet', async (canEdit) => {
    const { resigned, user } = openForm([new QdPictureItemModel({ titleStr: '营业执照', canEdit })]);
    await user.click(tile('营业执照'));
    // Lets pending promise callbacks run, so that a sheet opened just after the click would be
    // there for the checks below to find.
    await act(() => Promise.resolve());
    expect(resigned).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  test('a tap closes the keyboard and offers camera and gallery; "取消" sends nothing and changes nothing', async () => {
    const model = new QdPictureItemModel({ titleStr: '营业执照', canEdit: true });
    const { resigned, changed, user } = openForm([model]);
    const requests = vi.fn();
    const { sandboxServer } = await import('../../../sandbox/node');
    // Attached after the form is rendered, so that requests are counted from the tap onward.
    sandboxServer.events.on('request:start', requests);
    await user.click(tile('营业执照'));
    expect(await screen.findByText('拍照')).toBeInTheDocument();
    expect(resigned).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(sheet()).toBeNull());
    // Removed before the assertion, since a failing expect throws and would leave the listener on
    // the server for later tests.
    sandboxServer.events.removeListener('request:start', requests);
    // Compared as one array, so that a failure shows the requests, the calls and the model
    // together.
    expect([requests.mock.calls, changed.mock.calls, model.toString()]).toEqual([[], [], 'title:营业执照,fileID:null,fileURL:null']);
  });

  test('"拍照" opens the camera; a photo from it is uploaded at once and fills the slot from the answer', async () => {
    const model = new QdPictureItemModel({ titleStr: '营业执照', canEdit: true });
    const { changed, user } = openForm([model]);
    await user.click(tile('营业执照'));
    fireEvent.click(await screen.findByText('拍照'));
    const camera = screen.getByLabelText('营业执照拍照');
    // The value "environment" asks for the camera facing away from the user.
    expect(camera).toHaveAttribute('capture', 'environment');
    await user.upload(camera, photo('IMG_0001.jpg'));
    // The hook calls onChanged last, after it has written every field, so the model can be read
    // without further waiting once the call is seen.
    await waitFor(() => expect(changed).toHaveBeenCalledOnce());
    expect(changed).toHaveBeenCalledWith(model);
    expect(model.fileID).toMatch(/^F/);
    // The address has to contain the very id stored in the slot, which ties both fields to one
    // answer.
    expect(model.fileUrl).toMatch(new RegExp(`^${SERVER}/api/files/${model.fileID}\\.jpg$`));
    // Shown from the picked file itself, which the answer accepted.
    expect(model.localPath).toMatch(/^blob:/);
    expect(within(tile('营业执照')).getByRole('img', { name: '营业执照' })).toHaveAttribute('src', model.localPath);
    // The server keeps the picked bytes under the answer's address.
    expect((await (await fetch(model.fileUrl!)).arrayBuffer()).byteLength).toBe(7);
  });

  // The first file has a photo's name but bytes made from text, each character code cut to its low
  // byte; the second has no bytes at all. Both names end in .jpg, so a check of the extension
  // would let them through.
  test.each([
    [
      'a text file named like a photo',
      photo(
        'notes.jpg',
        [...'送货清单 第一批'].map((c) => c.charCodeAt(0) & 0xff),
      ),
    ],
    ['an empty file', photo('empty.jpg', [])],
  ])('%s is refused with a message before anything is sent; the slot stays as it was', async (_, file) => {
    const model = new QdPictureItemModel({
      titleStr: '营业执照',
      canEdit: true,
      fileID: 'F-old',
      fileUrl: `${SERVER}/api/files/sample.png`,
    });
    const { changed, user } = openForm([model]);
    const requests = vi.fn();
    const { sandboxServer } = await import('../../../sandbox/node');
    sandboxServer.events.on('request:start', requests);
    await pickFromGallery(user, '营业执照', file);
    expect(await screen.findByText(NOT_A_PICTURE)).toBeInTheDocument();
    sandboxServer.events.removeListener('request:start', requests);
    expect(requests).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    expect([model.fileID, model.localPath]).toEqual(['F-old', null]);
  });

  test("a slot of a stored record shows the server's picture; after a new upload it shows the picked file", async () => {
    const model = new QdPictureItemModel({
      titleStr: '道路运输许可证',
      canEdit: true,
      fileID: 'F-old',
      fileUrl: `${SERVER}/api/files/sample.png`,
    });
    const { user } = openForm([model]);
    expect(within(tile('道路运输许可证')).getByRole('img')).toHaveAttribute('src', `${SERVER}/api/files/sample.png`);
    await pickFromGallery(user, '道路运输许可证');
    // The hook writes localPath before fileID in one synchronous run, so a changed id means the
    // local address is set too.
    await waitFor(() => expect(model.fileID).not.toBe('F-old'));
    expect(within(tile('道路运输许可证')).getByRole('img')).toHaveAttribute('src', model.localPath);
    expect(model.localPath).toMatch(/^blob:/);
  });

  // The third value is the text the user must see. Null stands for a success answer without a
  // usable file id, where an empty id counts as a missing one: the slot stays unchanged and
  // UPLOAD_FAILED is not shown either.
  test.each<[string, Outcome, string | null]>([
    ['a refusing server', formAnswer.failure('-1', '文件过大'), '文件过大'],
    ['an answer without a file id', formAnswer.success({ fileUrl: `${SERVER}/api/files/x.jpg` }), null],
    ['an empty file id', formAnswer.success({ fileID: '', fileUrl: `${SERVER}/api/files/x.jpg` }), null],
    ['a server error', { status: 500 }, '服务器内部错误(500)'],
    ['a dropped connection', 'drop', '链接超时(-1)'],
  ])('%s leaves the slot, its picture and its earlier file id as they were, told by the upload alone', async (_, outcome, report) => {
    const model = new QdPictureItemModel({
      titleStr: '营业执照',
      canEdit: true,
      fileID: 'F-old',
      fileUrl: `${SERVER}/api/files/sample.png`,
    });
    const empty = new QdPictureItemModel({ titleStr: '法人身份证', canEdit: true });
    const { changed, user } = openForm([model, empty]);
    // The failure is tried on a slot with a stored picture and on an empty one, because "as it
    // was" means something different for each.
    for (const [slot, title] of [
      [model, '营业执照'],
      [empty, '法人身份证'],
    ] as const) {
      scriptOutcome('fileUpload', outcome);
      const before = [slot.fileID, slot.fileUrl, slot.localPath];
      await pickFromGallery(user, title);
      if (report) expect(await screen.findByText(report)).toBeInTheDocument();
      // An unchanged slot proves something only once the upload has ended, and the cases without a
      // report have no text to wait for.
      await waitFor(() => expect(loadingViews()).toHaveLength(0));
      expect(screen.queryByText(UPLOAD_FAILED)).toBeNull();
      expect([slot.fileID, slot.fileUrl, slot.localPath]).toEqual(before);
      // An open dialog would carry the same text into the next round, so it is confirmed before
      // the next tile is tapped.
      for (const dialog of alerts()) fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      // The next slot's toast is its own, not this one still closing.
      act(() => Toast.clear());
      // Both slots expect the same text; a leftover from the first would satisfy the second slot's
      // search or make it find two matches.
      if (report) await waitFor(() => expect(screen.queryByText(report)).toBeNull());
    }
    expect(changed).not.toHaveBeenCalled();
    expect(within(tile('营业执照')).getByRole('img')).toHaveAttribute('src', `${SERVER}/api/files/sample.png`);
    expect(within(tile('法人身份证')).queryByRole('img', { name: '法人身份证' })).toBeNull();
  });
});

// Puts back globals replaced through vi.stubGlobal, so that they do not reach the next test.
afterEach(() => vi.unstubAllGlobals());
