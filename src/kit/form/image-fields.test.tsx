/*
 * Exercises the picture fields in rendered forms, with the host's image channel and the dialog
 * helper replaced by stubs. A test sets what the channel will resolve to, taps the field, picks a
 * source and then reads the result from the form. The single field's source dialog is never drawn:
 * its stub keeps the button map in a shared holder and the test calls an entry itself.
 * MultiImageSelectWidget is also rendered alone, with its selection and change callback passed in.
 * The stubs are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormFieldTile } from './form-rows';
import { MultiImageField, MultiImageSelectWidget, SingleImageField } from './image-fields';
import { fieldConfig, renderForm } from './test-utils';

/**
 * vi.mock factories are hoisted above the imports, so the objects they refer to have to be created
 * with vi.hoisted or they would not exist yet.
 */
const channel = vi.hoisted(() => ({
  selectImageAndUpload: vi.fn<(shouldCrop: boolean, crop?: object) => Promise<string | null>>(),
  takePhotoAndUpload: vi.fn<(shouldCrop: boolean, crop?: object) => Promise<string | null>>(),
}));
/**
 * Holds the button map of the last dialog opened; null means none was opened in this test.
 */
const sheet = vi.hoisted(() => ({ actions: null as Record<string, () => void> | null }));

vi.mock('../../common_channel', () => ({ QELImageChannel: { imageChannel: channel } }));
vi.mock('../dialog', () => ({
  DialogUtils: {
    showMultiButtonDialog: (_context: unknown, map: Record<string, () => void>) => {
      // Keeping the map is all the stub does. A test presses a button by calling the entry under
      // its label, so no callback runs until the test asks for it.
      sheet.actions = map;
    },
  },
}));

beforeEach(() => {
  channel.selectImageAndUpload.mockReset();
  channel.takePhotoAndUpload.mockReset();
  sheet.actions = null;
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Leaving out pic starts the form without that key, which differs from passing "". The crop sizes
 * are always given, so a test can tell whether they reach the host independently of shouldCrop.
 */
function singleForm(enabled: boolean | undefined, pic?: unknown, shouldCrop?: boolean) {
  return renderForm(
    () => (
      <FormFieldTile
        attribute="pic"
        configBuilder={(a) => fieldConfig(a)}
        fieldBuilder={() => (
          <SingleImageField
            attribute="pic"
            tip="建议比例5:4"
            shouldCrop={shouldCrop}
            cropWidth={5}
            cropHeight={4}
          />
        )}
      />
    ),
    { enabled, initialValue: pic === undefined ? {} : { pic } },
  );
}

describe('SingleImageField', () => {
  it.each([
    {
      name: 'an http address shows the network picture',
      pic: 'https://img.example/a.png',
      src: 'https://img.example/a.png',
    },
    { name: 'an empty text shows the empty box', pic: '', src: null },
  ])('$name', ({ pic, src }) => {
    const { container } = singleForm(true, pic);
    // With no img element the optional chain gives undefined, turned into null here so that it
    // matches the src of the empty case.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    // The add prompt and the picture exclude each other: the prompt must be there exactly when no
    // src is expected.
    expect(screen.queryByText('添加图片') !== null).toBe(src === null);
  });

  it('a local picture is shown by an object URL that is revoked when it is no longer shown', async () => {
    let n = 0;
    const created: string[] = [];
    // The numbered addresses make each created URL distinct, so the test can tell which one is on
    // screen and which ones were released.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:local-${++n}`;
      created.push(url);
      return url;
    });
    const revoked = new Set<string>();
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.add(url));
    const { container, form } = singleForm(true, new Blob(['x'], { type: 'image/png' }));
    // The latest URL is looked up again on each retry, since a further one may be created while
    // waiting.
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(created.at(-1)));
    const shown = created.at(-1) as string;
    // Only the URL on screen is alive (the development double mount made and dropped one).
    expect(created.filter((u) => !revoked.has(u))).toEqual([shown]);
    // act flushes the effects caused by the change, so the release of the old URL can be checked
    // right after it without waiting.
    act(() => form().setAttributeValue('pic', ''));
    expect(revoked.has(shown)).toBe(true);
  });

  it('asks "拍照" then "相册"; the album picture the host uploaded becomes the value', async () => {
    channel.selectImageAndUpload.mockResolvedValue('https://img.example/new.png');
    const { form } = singleForm(true, undefined, undefined);
    fireEvent.click(screen.getByText('添加图片'));
    // Object.keys follows insertion order for these text keys, so this checks the order of the
    // buttons as well as their labels.
    expect(Object.keys(sheet.actions ?? {})).toEqual(['拍照', '相册']);
    sheet.actions?.['相册']();
    await waitFor(() => expect(form().fieldValue('pic')).toBe('https://img.example/new.png'));
    // Crop unset: no cropping, but the sizes still go to the host.
    expect(channel.selectImageAndUpload).toHaveBeenCalledWith(false, { cropWidth: 5, cropHeight: 4 });
  });

  it('a cancelled photo changes nothing', async () => {
    channel.takePhotoAndUpload.mockResolvedValue(null);
    const { form } = singleForm(true, undefined, true);
    fireEvent.click(screen.getByText('添加图片'));
    sheet.actions?.['拍照']();
    await Promise.resolve();
    // With shouldCrop true the first argument turns true; the sizes are the same as when it is
    // unset.
    expect(channel.takePhotoAndUpload).toHaveBeenCalledWith(true, { cropWidth: 5, cropHeight: 4 });
    // A null from the host means no picture was taken, so the attribute must not even be marked as
    // changed.
    expect(form().changedValues.size).toBe(0);
  });

  it('in a disabled form: a filled field has no delete icon; an empty one still picks a picture', async () => {
    const filled = singleForm(false, 'https://img.example/a.png');
    expect(screen.queryByLabelText('删除')).toBeNull();
    // The first form is removed before the second is rendered, so the text queries below can match
    // only the empty field.
    filled.unmount();
    channel.selectImageAndUpload.mockResolvedValue('https://img.example/b.png');
    const { form } = singleForm(false);
    fireEvent.click(screen.getByText('添加图片'));
    sheet.actions?.['相册']();
    await waitFor(() => expect(form().fieldValue('pic')).toBe('https://img.example/b.png'));
  });

  // Deleting stores an empty text and not null, and "" is a value for which the field shows its
  // empty box again.
  it('the delete icon sets the attribute to ""', () => {
    const { form } = singleForm(true, 'https://img.example/a.png');
    fireEvent.click(screen.getByLabelText('删除'));
    expect(form().fieldValue('pic')).toBe('');
  });
});

describe('MultiImageSelectWidget', () => {
  const four = ['http://i/1', 'http://i/2', 'http://i/3', 'http://i/4'];

  it('shows no add tile with 4 pictures, and the caption of the selection', () => {
    const { container } = render(
      <MultiImageSelectWidget images={four} selectedIndex={1} enabled onChanged={() => {}} />,
    );
    expect(container.querySelector('.vyn-multi-image-add')).toBeNull();
    expect(screen.getByText('共4张，当前第2张')).toBeInTheDocument();
  });

  // With two pictures and the first one selected, delete and move right are possible but there is
  // no left neighbour, so only 左移 is grey.
  it('colours the actions by availability', () => {
    render(
      <MultiImageSelectWidget images={four.slice(0, 2)} selectedIndex={0} enabled onChanged={() => {}} />,
    );
    expect(screen.getByText('删除')).toHaveStyle({ color: 'rgb(255, 0, 51)' });
    expect(screen.getByText('左移')).toHaveStyle({ color: 'rgb(204, 204, 204)' });
    expect(screen.getByText('右移')).toHaveStyle({ color: 'rgb(0, 136, 255)' });
  });

  // A disabled widget stops editing, not looking: the tap reports the unchanged pictures together
  // with the new position 1.
  it('read-only: no bar, no add tile, but a thumbnail tap still selects', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <MultiImageSelectWidget
        images={four.slice(0, 2)}
        selectedIndex={0}
        enabled={false}
        onChanged={onChanged}
      />,
    );
    expect(screen.queryByText('删除')).toBeNull();
    expect(container.querySelector('.vyn-multi-image-add')).toBeNull();
    fireEvent.click(container.querySelectorAll('.vyn-multi-image-thumb')[1]);
    expect(onChanged).toHaveBeenCalledWith(four.slice(0, 2), 1);
  });

  // A missing list is treated like an empty one, so the caption shows 0 for the position too,
  // although selectedIndex is 0.
  it('with no picture shows the default picture and count 0', () => {
    render(<MultiImageSelectWidget images={null} selectedIndex={0} enabled onChanged={() => {}} />);
    expect(screen.getByText('共0张，当前第0张')).toBeInTheDocument();
  });
});

describe('MultiImageField', () => {
  it('moves pictures through the form; after deleting one of four the add tile is back', () => {
    const four = ['http://i/1', 'http://i/2', 'http://i/3', 'http://i/4'];
    const { form, container } = renderForm(() => <MultiImageField attribute="icons" />, {
      enabled: true,
      initialValue: { icons: four },
    });
    expect(container.querySelector('.vyn-multi-image-add')).toBeNull();
    fireEvent.click(screen.getByText('右移'));
    expect(form().fieldValue('icons')).toEqual(['http://i/2', 'http://i/1', 'http://i/3', 'http://i/4']);
    expect(screen.getByText('共4张，当前第2张')).toBeInTheDocument();
    fireEvent.click(screen.getByText('删除'));
    expect(form().fieldValue('icons')).toEqual(['http://i/2', 'http://i/3', 'http://i/4']);
    expect(container.querySelector('.vyn-multi-image-add')).not.toBeNull();
    // The list handed in as the initial value must stay as it was; the edits work on copies.
    expect(four).toEqual(['http://i/1', 'http://i/2', 'http://i/3', 'http://i/4']);
  });

  it('adds the picture the host uploaded through the source sheet', async () => {
    channel.selectImageAndUpload.mockResolvedValue('http://i/new');
    const { form, container } = renderForm(() => <MultiImageField attribute="icons" />, {
      enabled: true,
      initialValue: { icons: ['http://i/1'] },
    });
    fireEvent.click(container.querySelector('.vyn-multi-image-add') as HTMLElement);
    // Here the source sheet is really rendered, so its button is awaited and clicked in the
    // document rather than taken from the stubbed dialog's map.
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(form().fieldValue('icons')).toEqual(['http://i/1', 'http://i/new']));
    // The multi-picture field asks for no cropping and, unlike the single field above, passes no
    // crop sizes.
    expect(channel.selectImageAndUpload).toHaveBeenCalledWith(false);
  });
});
