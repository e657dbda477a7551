/*
 * Checks how the app layer's reply envelope is read from JSON or reply text and written back, and
 * that wrongly typed fields are refused. The request layer's envelope is imported under another
 * name to show that the two classes stay apart.
 */
import { QMData as FrontQMData } from '../../qm_http/qm_data';
import { QMData } from './qm_data';

describe('QMData of the app layer', () => {
  it('reads the three keys, absent ones as null, and writes them back in order', () => {
    expect(JSON.stringify(QMData.fromJson({ data: [1], message: 'ok', code: 0 }).toJson())).toBe(
      '{"code":0,"message":"ok","data":[1]}',
    );
    expect(QMData.fromJson({}).toJson()).toEqual({ code: null, message: null, data: null });
  });

  it.each([
    ['a code in text', { code: '0' }],
    ['a fractional code', { code: 1.5 }],
    ['a message that is a number', { code: 0, message: 404 }],
  ])('fails for %s', (_name, json) => {
    expect(() => QMData.fromJson(json)).toThrow(TypeError);
  });

  // QMData has an empty body, so the inherited fromReplyText must build the class it is called on,
  // not a shared base.
  it("is a class of its own beside the request layer's, each read as itself", () => {
    const appLayer = QMData.fromReplyText('http://x/a', '{"code":0,"data":{"n":1}}');
    const requestLayer = FrontQMData.fromReplyText('http://x/a', '{"code":0}');
    expect(appLayer).toBeInstanceOf(QMData);
    expect(appLayer).not.toBeInstanceOf(FrontQMData);
    expect(requestLayer).not.toBeInstanceOf(QMData);
    expect(appLayer.data).toEqual({ n: 1 });
  });

  // The first three texts are valid JSON, so parsing alone would let them through; the reader must
  // also insist on an object.
  it.each(['[1]', 'null', '"ok"', 'not json'])('fails for a reply text of %s', (text) => {
    expect(() => QMData.fromReplyText('http://x/a', text)).toThrow();
  });
});
