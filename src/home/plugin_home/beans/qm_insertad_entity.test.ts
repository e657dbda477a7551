/*
 * Checks how an advert record is filled from the service's JSON and written back out through the
 * shared converter. Decoding starts from a new QmInsertadEntity, so a key the JSON lacks or holds
 * as null comes out as the null the record began with.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { HomeBanner } from './home_banner';
import { QmInsertadEntity } from './qm_insertad_entity';

const decode = (json: Record<string, unknown>) =>
  JsonConvert.fromJson(new QmInsertadEntity(), json);

describe('an advert record', () => {
  it('takes the text form of whatever its text keys hold, and leaves missing and null keys empty', () => {
    const advert = decode({
      name: '新用户',
      imgUrl: 'http://img.test/a.png',
      skipLink: 'QMPhotoRepair',
      eventCode: 120,
      eventName: null,
      extend: { a: 1 },
      other: 'ignored',
    });
    expect(advert).toBeInstanceOf(QmInsertadEntity);
    expect(advert.toJson()).toEqual({
      name: '新用户',
      imgUrl: 'http://img.test/a.png',
      skipType: null,
      skipLink: 'QMPhotoRepair',
      eventCode: '120',
      eventName: null,
      extend: '{"a":1}',
    });
    expect(Object.keys(advert.toJson())).toEqual([
      'name',
      'imgUrl',
      'skipType',
      'skipLink',
      'eventCode',
      'eventName',
      'extend',
    ]);
  });

  // A number is cut toward zero, so -2.9 gives -2, while a text must be an optional sign and
  // digits from end to end: '2.0' and ' 2' give null although Number() would read both as 2.
  it.each<[unknown, number | null]>([
    [2, 2],
    ['2', 2],
    ['-1', -1],
    [2.9, 2],
    [-2.9, -2],
    ['2.0', null],
    [' 2', null],
    ['two', null],
    ['', null],
    [true, null],
  ])('reads the jump type %p as %p', (skipType, expected) => {
    expect(decode({ skipType }).skipType).toBe(expected);
  });

  // The toBe checks compare identity, so a copy of the banner would fail them too.
  it('is the only record the converter knows: any other is handed back as it is', () => {
    const banner = new HomeBanner({ id: 1 });
    expect(JsonConvert.fromJson(banner, { id: 2 })).toBe(banner);
    expect(JsonConvert.toJson(banner)).toBe(banner);
    expect(JsonConvert.toJson(new QmInsertadEntity({ name: 'a' }))).toMatchObject({ name: 'a' });
  });
});
