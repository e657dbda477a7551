/*
 * Pins down the contract of an endpoint holder: each named slot is written once, and reading it
 * before that throws. The cases share one holder, so its slots must be cleared between them: the
 * first fills both, yet the second expects urlTwo unset.
 */
import { runResetsForTests } from '../../platform/test_resets';
import { endpointHolder } from './endpoint_holder';
import { writeEndpointsForTests } from './testing/endpoints';

const holder = endpointHolder('TestUrls', ['urlOne', 'urlTwo']);

describe('an endpoint holder', () => {
  it('takes each slot once; a second write fails and keeps the first, naming the slot', () => {
    holder.urlOne = 'http://api/one';
    expect(() => (holder.urlOne = 'http://elsewhere/one')).toThrow(
      'TestUrls.urlOne is already set',
    );
    expect(holder.urlOne).toBe('http://api/one');
    // An empty address is an address the shell wrote.
    holder.urlTwo = '';
    expect(() => (holder.urlTwo = 'x')).toThrow('TestUrls.urlTwo is already set');
    // The spread reads both slots, so it also shows that neither refused write left a trace.
    expect({ ...holder }).toEqual({ urlOne: 'http://api/one', urlTwo: '' });
  });

  it('fails a read of a slot nobody wrote, naming it', () => {
    expect(() => holder.urlTwo).toThrow('TestUrls.urlTwo is read before it is set');
    holder.urlTwo = 'http://api/two';
    expect(holder.urlTwo).toBe('http://api/two');
  });

  it('has no slots but its own', () => {
    // Object.assign gets the undeclared key past the type checker, so the refusal is tested at run
    // time.
    expect(() => Object.assign(holder, { urlThree: 'x' })).toThrow(TypeError);
  });

  it('is cleared by the tests’ resets, and written whole by their helper', () => {
    holder.urlOne = 'http://api/one';
    runResetsForTests();
    expect(() => holder.urlOne).toThrow('TestUrls.urlOne is read before it is set');
    writeEndpointsForTests(holder, { urlTwo: 'http://api/two' });
    // urlOne was not passed to the helper, so it gets a default ending in its own slot name.
    expect({ ...holder }).toEqual({ urlOne: 'http://api.test/urlOne', urlTwo: 'http://api/two' });
  });
});
