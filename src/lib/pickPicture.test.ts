/*
 * Runs pickPicture with the picker and the image converter mocked, so only its own decisions are
 * tested: the options it asks for, when and along which side it scales, and that every failure
 * ends in undefined. Each test sets what the picker returns and then looks at the calls made to
 * the converter.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickPicture } from './pickPicture';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const resize = jest.fn();
const save = jest.fn();

// clearAllMocks forgets calls but keeps implementations, so save gets its good result again before
// each test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ImageManipulator.manipulate).mockReturnValue({
    resize,
    renderAsync: async () => ({ saveAsync: save }),
  } as never);
  save.mockResolvedValue({ uri: 'file:///small.jpg', base64: 'AAAA', width: 1024, height: 768 });
});

const picked = (width: number, height: number) =>
  ({ canceled: false, assets: [{ uri: 'file:///photo.heic', width, height }] }) as never;

it('asks for still pictures with cropping', async () => {
  launch.mockResolvedValue(picked(800, 600));
  await pickPicture();
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, quality: 1 });
});

// Only the longer side is given, 1024 for 4032, so the other follows in proportion and the picture
// is not distorted.
it.each([
  [4032, 3024, { width: 1024 }],
  [3024, 4032, { height: 1024 }],
])('scales a %ix%i photo to %o and saves it as JPEG with base64', async (width, height, size) => {
  launch.mockResolvedValue(picked(width, height));
  expect(await pickPicture()).toEqual({ uri: 'file:///small.jpg', base64: 'AAAA' });
  expect(resize).toHaveBeenCalledWith(size);
  expect(save).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg', base64: true }));
});

it('leaves a small picture at its size', async () => {
  launch.mockResolvedValue(picked(640, 480));
  await pickPicture();
  expect(resize).not.toHaveBeenCalled();
});

// The conversion case needs a successful pick first, or the code would return before it ever
// saves.
it.each([
  ['cancelled', () => launch.mockResolvedValue({ canceled: true, assets: null } as never)],
  ['a failing picker', () => launch.mockRejectedValue(new Error('no access'))],
  [
    'a failing conversion',
    () => (launch.mockResolvedValue(picked(800, 600)), save.mockRejectedValue(new Error('x'))),
  ],
])('gives nothing when %s', async (_, arrange) => {
  arrange();
  expect(await pickPicture()).toBeUndefined();
});
