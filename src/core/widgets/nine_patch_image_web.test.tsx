/*
 * Checks the browser nine-patch in two ways. The first compares the strings of borderImageOf with
 * the corner cells of ninePatchCells, so that both ways of drawing cut and size a picture alike.
 * The second renders the component with Image.getSize replaced, so the test decides when a size or
 * a failure arrives, and reads the style of the resulting div. Sizes already read are kept at
 * module level in the component's file, so they outlive a single render.
 */
import { act, render } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { borderImageOf, ninePatchCells, type Slice } from './nine_patch_contract';
import { NinePatchImage } from './nine_patch_image.web';

const BUBBLE = { width: 64, height: 80 };
/**
 * Right and bottom are positions counted from the left and top edges, not thicknesses: the right
 * edge is 64 - 33 = 31 pixels wide and the bottom one 80 - 41 = 39 high.
 */
const BUBBLE_SLICE = { left: 31, top: 39, right: 33, bottom: 41 };

describe('the browser nine-patch', () => {
  // The browser draws the edges as wide as the cells the device lays out, cut at the same picture pixels.
  it.each<[string, { width: number; height: number }, Slice, number]>([
    ['the chat bubble', BUBBLE, BUBBLE_SLICE, 2],
    ['the profile card', { width: 15, height: 15 }, { left: 7, top: 7, right: 8, bottom: 8 }, 2],
    ['an uneven picture at scale 3', { width: 90, height: 60 }, { left: 12, top: 30, right: 60, bottom: 33 }, 3],
  ])('cuts and sizes its edges as the device cells do: %s', (_, pixels, slice, scale) => {
    // The box is far larger than the corners, so they are compared at full size. In the uneven
    // picture the right edge is (90 - 60) / 3 = 10 and the left one 12 / 3 = 4.
    const cells = ninePatchCells(pixels, slice, scale, { width: 1000, height: 1000 });
    const [topLeft, bottomRight] = [cells[0], cells[cells.length - 1]];
    const { slice: cut, width } = borderImageOf(pixels, slice, scale);
    const px = width.split(' ').map((w) => Number(w.replace('px', '')));
    // CSS lists the widths as top, right, bottom, left; the first and last cells are opposite
    // corners and give all four between them.
    expect(px).toEqual([topLeft.height, bottomRight.width, bottomRight.height, topLeft.width].map((v) => +v));
    // Without `fill` CSS leaves out the middle of a border image, and the box would be hollow.
    expect(cut.endsWith(' fill')).toBe(true);
    const shares = cut
      .replace(' fill', '')
      .split(' ')
      .map((s) => Number(s.replace('%', '')) / 100);
    const [t, r, b, l] = shares;
    // The shares count inward from their own edge, so right and bottom are subtracted from the
    // full size to get back to slice positions. The comparison is approximate because the shares
    // have passed through percentages.
    expect([
      t * pixels.height,
      pixels.width - r * pixels.width,
      pixels.height - b * pixels.height,
      l * pixels.width,
    ]).toEqual([slice.top, slice.right, slice.bottom, slice.left].map((v) => expect.closeTo(v, 6)));
  });

  // The fallback is drawn in a View rather than a div, so an empty list here means that no border
  // image is drawn.
  const grounds = (root: ReturnType<typeof render>) =>
    root.UNSAFE_root.findAll((n) => n.type === 'div').map((n) => n.props.style as Record<string, string>);

  it('draws a bundled picture at once as one border image, with no cells', () => {
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ uri: '/assets/bubble.png', width: 32, height: 40, scale: 2 });
    // The size is never answered, so the picture can be drawn only from the `pixels` it was given.
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    const view = render(
      <NinePatchImage source={7} pixels={BUBBLE} slice={BUBBLE_SLICE} scale={2} fallback={<Text>plain</Text>} />,
    );
    expect(view.queryByText('plain')).toBeNull();
    expect(grounds(view)).toEqual([
      expect.objectContaining({
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        borderImageSource: 'url("/assets/bubble.png")',
        borderImageWidth: '19.5px 15.5px 19.5px 15.5px',
      }),
    ]);
  });

  it('shows the fallback until a network picture has its size, and again once an address fails', async () => {
    const answers = new Map<string, [(w: number, h: number) => void, (e: unknown) => void]>();
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => void answers.set(uri, [ok, fail!]));
    const draw = (uri: string) => (
      <NinePatchImage source={{ uri }} slice={BUBBLE_SLICE} scale={2} fallback={<Text>plain</Text>} />
    );
    const view = render(draw('https://cdn.example/a_left.png'));
    expect(view.getByText('plain')).toBeTruthy();
    expect(grounds(view)).toEqual([]);

    // The async act lets the promise behind the size resolve, and with it the state change that
    // redraws the component.
    await act(async () => answers.get('https://cdn.example/a_left.png')![0](64, 80));
    expect(view.queryByText('plain')).toBeNull();
    expect(grounds(view)[0]).toMatchObject({ borderImageSource: 'url("https://cdn.example/a_left.png")' });

    // A quote in an address stays inside the CSS string.
    view.rerender(draw('https://cdn.example/b".png'));
    expect(view.getByText('plain')).toBeTruthy();
    await act(async () => answers.get('https://cdn.example/b".png')![0](64, 80));
    expect(grounds(view)[0]).toMatchObject({ borderImageSource: 'url("https://cdn.example/b\\".png")' });

    view.rerender(draw('https://cdn.example/gone.png'));
    await act(async () => answers.get('https://cdn.example/gone.png')![1](new Error('404')));
    expect(view.getByText('plain')).toBeTruthy();
    expect(grounds(view)).toEqual([]);

    // A picture already read draws at once in a new row.
    const again = render(draw('https://cdn.example/a_left.png'));
    // The second render finds the size in the shared map during its first pass, before any effect
    // runs.
    expect(again.queryByText('plain')).toBeNull();
    expect(answers.size).toBe(3);
  });
});
