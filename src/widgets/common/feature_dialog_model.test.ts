/*
 * Pins down how a JSON record becomes the fields of a feature dialog model. Each text goes through
 * the JSON decoder and then the factory, so a table of records covers key choice and defaults, and
 * a second one covers refusals. Two generated properties widen this: objects built from the known
 * keys must read, and arbitrary JSON may fail in one way only.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '@/api/json_codec';
import { FeatureDialogModel } from './feature_dialog_model';

const read = (json: string) => FeatureDialogModel.fromJson(decodeJson(json));

describe('FeatureDialogModel.fromJson', () => {
  test.each<[string, string, Partial<FeatureDialogModel>]>([
    [
      'the newer keys',
      '{"title":"T","resourceUrl":"https://a/v.mp4","content":"C","btnText":"Go","type":"video","targetPage":"create_anime","iconUrl":"x"}',
      {
        title: 'T',
        resourceUrl: 'https://a/v.mp4',
        content: 'C',
        buttonText: 'Go',
        type: 'video',
        targetPage: 'create_anime',
      },
    ],
    [
      'empty newer keys fall back to the older ones',
      '{"resourceUrl":"","image_url":"https://a/p.png","content":"","description":"D","btnText":"","button_text":"Try"}',
      { resourceUrl: 'https://a/p.png', content: 'D', buttonText: 'Try' },
    ],
    [
      'an empty button label with a null fallback stays null',
      '{"btnText":"","button_text":null}',
      { buttonText: null },
    ],
    [
      'nothing at all gives the defaults',
      '{}',
      { title: '', resourceUrl: '', content: '', buttonText: null, type: null, targetPage: null },
    ],
  ])('%s', (_name, json, expected) => {
    // Only the fields named in the row are compared, so the fallback row says nothing about
    // `title` or `type`.
    expect(read(json)).toMatchObject(expected);
  });

  test.each([
    '{"title":3}',
    '{"resourceUrl":"https://a/p.png","image_url":false}',
    '{"iconUrl":{}}',
    '{"targetPage":["create_comic"]}',
    '[]',
    '"text"',
  ])('%s does not read', (json) => {
    // A filled first key does not hide a bad second one: both are read before the choice, so
    // `image_url: false` throws although `resourceUrl` holds a text. `iconUrl` is checked too,
    // although the model keeps no such field.
    expect(() => read(json)).toThrow(TypeError);
  });

  test('an object of texts and nulls always reads; anything else reads or throws a TypeError', () => {
    const keys = [
      'title',
      'resourceUrl',
      'image_url',
      'content',
      'description',
      'btnText',
      'button_text',
      'type',
      'targetPage',
      'iconUrl',
    ];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.option(fc.string(), { nil: null })), (json) => {
        const model = FeatureDialogModel.fromJson(json);
        expect(typeof model.title).toBe('string');
        expect(typeof model.resourceUrl).toBe('string');
      }),
    );
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // A value that reads passes without an assertion; only the kind of a thrown error is
        // checked.
        try {
          FeatureDialogModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
