/*
 * Checks how a banner is read, written back and classified by its address. Reading is strict about
 * JSON types, unlike the tolerant video record, while the jump address is reduced to one of two
 * kinds. The media type is judged separately from an address text alone.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { BannerModel, JumpType, MediaType } from './banner_model';

describe('BannerModel', () => {
  test('reads the server banner and writes the jump type back as its address', () => {
    const banner = BannerModel.fromJson(
      decodeJson(
        '{"bannerId":"b1","title":"T","rawResourceId":3,"imageUrl":"https://s/i.jpg","videoUrl":"https://s/v.mp4","hrefUrl":"jump://effect","prompt":"p"}',
      ),
    );
    expect(banner.jumpType).toBe(JumpType.effect);
    expect(banner.toJson()).toEqual({
      bannerId: 'b1',
      title: 'T',
      rawResourceId: 3,
      videoUrl: 'https://s/v.mp4',
      imageUrl: 'https://s/i.jpg',
      prompt: 'p',
      hrefUrl: 'jump://effect',
    });
  });

  test.each([[{}], [{ hrefUrl: 'https://example.com' }], [{ hrefUrl: null }]])(
    'an href other than jump://effect reads as other: %j',
    (json) => {
      const banner = BannerModel.fromJson(json);
      expect(banner.jumpType).toBe(JumpType.other);
      expect(banner.toJson().hrefUrl).toBe('other');
    },
  );

  // Only a missing or null key counts as absent; a present value of the wrong type is not
  // converted, not even "1" to 1.
  test.each([
    ['rawResourceId as text', '{"rawResourceId":"1"}'],
    ['imageUrl as number', '{"imageUrl":1}'],
    ['hrefUrl as bool', '{"hrefUrl":true}'],
  ])('rejects %s', (_name, text) => {
    expect(() => BannerModel.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  // Only the lowercased path counts, so ".jpg" in a query cannot turn an .mp4 into an image.
  // "clips.mp4/" ends in a slash and matches nothing, and "/media/a.mp4" is unknown because `URL`
  // throws on a relative address without a base.
  test.each<[string, MediaType]>([
    ['https://s/a.webp', MediaType.image],
    ['https://s/a.GIF', MediaType.image],
    ['https://s/a.MP4', MediaType.video],
    ['https://s/a.mp4?x=1.jpg#b.png', MediaType.video],
    ['https://s/a.jpg?v=a.mp4', MediaType.image],
    ['https://s/a.png#clip.webm', MediaType.image],
    ['HTTPS://S/CLIP.WEBM', MediaType.video],
    ['https://s/a.mov', MediaType.video],
    ['https://s/clips.mp4/', MediaType.unknown],
    ['/media/a.mp4', MediaType.unknown],
    ['https://s/stream', MediaType.unknown],
    ['', MediaType.unknown],
    ['not a url.mp4', MediaType.unknown],
  ])('mediaTypeOf(%j) is %s', (address, type) => {
    expect(BannerModel.mediaTypeOf(address)).toBe(type);
  });

  test('property: arbitrary JSON reads or throws a TypeError; a read banner round-trips', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        let banner: BannerModel;
        try {
          banner = BannerModel.fromJson(decodeJson(JSON.stringify(value)));
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        // Holds despite the lossy href: "other" reads as other again, and the nulls that `toJson`
        // writes for absent fields read back as absent.
        expect(BannerModel.fromJson(banner.toJson())).toEqual(banner);
      }),
    );
  });
});
