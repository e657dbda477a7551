import { answererOf } from '../../../platform/channel_contract';
import { callFromNative, registerStandInChannel } from '../../../platform/method_channel';
import { installStandIn } from '../../../platform/stand_ins';

/** One call that reached the album's native side. */
export interface AlbumCall {
  method: string;
  args: unknown;
}

/** What the fake's native side answers: a value, or an Error to fail the call with. */
export type AlbumPickAnswer = string | null | Error;
export type AlbumSaveAnswer =
  boolean | null | Error | ((bytes: Uint8Array) => boolean | null | Promise<boolean | null>);

export interface AlbumFakeOptions {
  /** Answers to "pickImage", used up in order; once none are left a pick is cancelled (null). */
  pickAnswers?: AlbumPickAnswer[];
  /** Answer to every "saveImage"; true when not given. */
  saveAnswer?: AlbumSaveAnswer;
}

export interface AlbumFake {
  /** Every call in order of arrival. */
  readonly calls: AlbumCall[];
  pickAnswers: AlbumPickAnswer[];
  saveAnswer: AlbumSaveAnswer;
  /** The native picker reports a tap of its cut button. */
  clickCutImage(): Promise<unknown>;
  /** The native picker reports a tap of its submit button. */
  clickSubmitButton(): Promise<unknown>;
  /** Puts the default stand-in back. */
  uninstall(): void;
}

/**
 * Answers "qm_album" in tests in place of the native picker and album, and records what was sent.
 * A later install replaces an earlier one.
 */
export function installAlbumFake({
  pickAnswers = [],
  saveAnswer = true,
}: AlbumFakeOptions = {}): AlbumFake {
  const fake: AlbumFake = {
    calls: [],
    pickAnswers: [...pickAnswers],
    saveAnswer,
    clickCutImage: () => callFromNative('qm_album', 'clickCutImage'),
    clickSubmitButton: () => callFromNative('qm_album', 'clickSubmitButton'),
    uninstall: () => installStandIn('qm_album'),
  };
  const answer = answererOf('qm_album', {
    pickImage: () => {
      const next = fake.pickAnswers.length > 0 ? fake.pickAnswers.shift() : null;
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    saveImage: ({ imageBytes }) => {
      const next = fake.saveAnswer;
      if (next instanceof Error) throw next;
      return typeof next === 'function' ? next(imageBytes) : next;
    },
  });
  registerStandInChannel('qm_album', (method, args) => {
    fake.calls.push({ method, args });
    return answer(method, args);
  });
  return fake;
}
