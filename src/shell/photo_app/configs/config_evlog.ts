/*
 * Translates numeric page and sub ids into outgoing log calls by means of two separate lookup
 * tables. For each call, onLog first looks for a name template in umlogs and sends it to
 * Analytics, then looks for a code and material id in evlogs and sends them to QmLogger. The
 * tables and the listener are created on first use and kept in static fields; the umlogs map is
 * also written to, since onLog copies the rows of RepairConfigUMLog into it. At start-up
 * configLogs gives one shared listener to the nine log classes.
 */
import { QmLoginLog } from '../../../account/qm_login_ui_model/qm_login_log';
import { QmPhotoFilterLog } from '../../../filter/qm_photo_filter_model/qm_photo_filter_log';
import { QmVideoProtraitLog } from '../../../filter/qm_video_portrait/log/qm_video_protrait_log';
import { QmShareLog } from '../../../foundation/plugin_base/qm_shre/qm_share_util';
import { QmLogger } from '../../../foundation/qm_evlog/qm_logger';
import type { QmLogListener, QmLogOptions } from '../../../foundation/qm_evlog/qm_log_listener';
import { textForm } from '../../../foundation/qm_tools/text_form';
import { QmHomeLog } from '../../../home/plugin_home/log/qm_home_log';
import { QmCartoonLog } from '../../../photo/qm_cartoon_model/qm_cartoon_log';
import { QmPhotoRepairLog } from '../../../photo/qm_photo_repair_model/qm_photo_repair_logs';
import { QmPhototimeLog } from '../../../photo/qm_photo_time_model/qm_phototime_log';
import { Analytics } from '../../../platform/analytics';
import { QmAdSplashLog } from '../../qm_busplashad_sdk/qm_busplashad_sdk';

/**
 * What the pages' usage-log ids mean: each (page id, sub id) pair becomes an analytics event
 * with a readable name, a usage-log record with a six-digit code and a material id, both or
 * neither. Page and sub ids reach 12 digits; a number carries them exactly (below 2^53).
 */

/** One row: the usage-log code (the analytics tables leave it empty) and the sub ids' texts. */
export class Item {
  /**
   * In the analytics tables the texts in subs are event names or templates, in the usage-log table
   * they are material ids. An empty subs map is allowed and means that no sub id has a text of its
   * own.
   */
  constructor(
    readonly code: string,
    readonly subs: ReadonlyMap<number, string>,
  ) {}
}

/**
 * The literal form in which the tables are written: nested pairs that table() turns into maps.
 */
type Rows = readonly (readonly [
  pageId: number,
  code: string,
  subs: readonly (readonly [number, string])[],
])[];

/**
 * Builds new Item objects and new maps on each call, so a list used by two pages does not become a
 * shared map. A page id or sub id written twice raises no error: the later entry replaces the
 * earlier one, as Map does with duplicate keys.
 */
const table = (rows: Rows): Map<number, Item> =>
  new Map(rows.map(([pageId, code, subs]) => [pageId, new Item(code, new Map(subs))]));

/**
 * Used for both login pages, 1239318393 and 1239318394, so the event name does not tell which of
 * them it came from. The const assertion keeps each entry a pair of number and string; without it
 * the type would widen and no longer fit Rows.
 */
const LOGIN_NAMES = [
  [1239328395, 'loginpage-show'],
  [1239328401, 'loginsuccess'],
  [1239328402, 'phone-loginsuccess'],
  [1239328403, 'qq-loginsuccess'],
  [1239328404, 'wechat-loginsuccess'],
  [1239328405, 'apple-loginsuccess'],
] as const;

/**
 * Event names by page and sub id. The code column stays '' because onLog reads only the sub ids'
 * texts from this table. The mark #{other} in a name is filled in by onLog from the caller's
 * options, so a new template has to spell it exactly like this.
 */
function umlogRows(): Map<number, Item> {
  return table([
    [1239318393, '', LOGIN_NAMES],
    [1239318394, '', LOGIN_NAMES],
    [
      96666600,
      '',
      [
        [96766603, 'filterpage-show'],
        [98566617, 'filterpage-click-#{other}'],
      ],
    ],
    [96666601, '', [[98566618, 'filterpage-click-#{other}']]],
    [96666602, '', [[96766610, 'filtersavesuccess']]],
    [
      96666603,
      '',
      [
        [96766615, 'filterpage-croppic-click'],
        [96766616, 'filterpage-submitpic-click'],
      ],
    ],
    [
      21321643579,
      '',
      [
        [21321743579, 'navigationbar-homepage-click'],
        [21321743580, 'navigationbar-pastrecords-click'],
        [21321743581, 'navigationbar-me-click'],
        [21321743613, '#{other}'],
        [21321743614, '#{other}'],
      ],
    ],
    [
      21321643580,
      '',
      [
        [21321743582, 'homepage-show'],
        [21321743583, 'homepage-show-signedin'],
        [21321743584, 'homepage-history-click'],
        [21321743586, 'homepage-banner-#{other}-show'],
        [21321743587, 'homepage-banner-#{other}-click'],
        [21321743588, 'homepage-oldphotoenhance-click'],
        [21321743589, 'homepage-colorize-click'],
        [21321743590, 'homepage-stretchphotorepair-click'],
        [21321743591, 'homepage-videokeying-click'],
        [21321743592, 'homepage-cartoonface-click'],
        [21321743593, 'homepage-youngandold-click'],
        [21321743594, 'homepage-photodehazing-click'],
        [21321743595, 'homepage-filter-click'],
      ],
    ],
    [
      21321643581,
      '',
      [
        [21321743596, 'historypage-show'],
        [21321743597, 'historypage-selectpicture-click'],
        [21321743598, 'historypage-pastrecords-click'],
      ],
    ],
    [
      21321643582,
      '',
      [
        [21321743599, 'mepage-show'],
        [21321743600, 'mepage-login-click'],
        [21321743601, 'mepage-info-click'],
        [21321743605, 'mepage-feedback-click'],
        [21321743606, 'mepage-contactus-click'],
        [21321743607, 'mepage-share-click'],
        [21321743608, 'mepage-setting-click'],
        [21323543879, 'contactuspopup-copy-click'],
      ],
    ],
    [
      21321643583,
      '',
      [
        [21321743609, 'personalinfopage-show'],
        [21321743610, 'personalinfopage-logout-click'],
      ],
    ],
    [
      21321643584,
      '',
      [
        [21321743611, 'feedbackpage-show'],
        [21321743612, 'feedbackpage-submit-click'],
      ],
    ],
    [10854313719, '', [[10854413719, 'videokeyingcarvepage-merge-click']]],
    [
      10854313720,
      '',
      [
        [10854413720, 'videokeyingeditpage-merge-click'],
        [10854413721, 'videokeyingeditpage-#{other}-click'],
        [10854413722, 'videokeyingeditpage-copypeople-click'],
        [10854413723, 'videokeyingeditpage-changepeople-click'],
        [10854413724, 'videokeyingeditpage-movepeople-click'],
      ],
    ],
    [
      10854313721,
      '',
      [
        [10854413725, 'videokeyingsuccesspage-save-click'],
        [10854413726, 'videokeyingsuccesspage-share-click'],
        [10854413727, 'videokeyingsuccesspage-backtoedit-click'],
        [10854413728, 'videokeyingsuccesspage-backtohomepage-click'],
        [10854413729, 'videokeyingsuccesspage-show'],
      ],
    ],
    [96666501, '', [[96666505, 'cartoonfacepage-useit-click']]],
    [96666502, '', [[96666508, 'cartoonfacesuccesspage-download-click']]],
    [235512454490, '', [[235512554490, 'shareselectway-show']]],
    [
      356687814,
      '',
      [
        [356687815, 'firstadspage-show'],
        [356687816, 'firstadspage-ads-click'],
        [356687817, 'firstadspage-skipbutton-click'],
      ],
    ],
  ]);
}

/** The analytics names of the repair and photo-time pages: a prefix and a suffix each. */
export class RepairConfigUMLog {
  /** The sub ids of the four repair pages with the suffixes of their names. */
  static readonly repairSuffixes: readonly (readonly [number, string])[] = [
    [20710515, 'page-show'],
    [20710516, 'page-examplepicdrag-click'],
    [20710517, 'page-examplepicleft-click'],
    [20710518, 'page-examplepicdragmiddle-click'],
    [20710519, 'page-examplepicdragright-click'],
    [20710520, 'page-useit-click'],
    [20710521, 'page-croppic-click'],
    [20710522, 'page-submitpic-click'],
    [20710523, 'success'],
    [20710525, 'successpage-show'],
    [20710526, 'successpage-share-click'],
  ];

  /**
   * Null until the first read; after that the same map is handed out each time.
   */
  private static _umlogs: Map<number, Item> | null = null;

  static get umlogs(): ReadonlyMap<number, Item> {
    RepairConfigUMLog._umlogs ??= RepairConfigUMLog.build();
    return RepairConfigUMLog._umlogs;
  }

  /**
   * Prefix and suffix are joined with nothing between them, so a suffix must bring its own
   * separator: 'oldphotoenhance' and 'page-show' give 'oldphotoenhancepage-show', while 'colorize'
   * and 'success' give 'colorizesuccess'.
   */
  private static build(): Map<number, Item> {
    // The four repair pages use the same eleven sub ids, so only the page id decides which prefix
    // a name gets. A suffix added to repairSuffixes therefore takes effect on all four pages at
    // once.
    const repair = (prefix: string) =>
      RepairConfigUMLog.repairSuffixes.map(([sub, suffix]) => [sub, prefix + suffix] as const);
    return table([
      [
        5655567,
        '',
        [
          [5655590, 'youngandold' + 'page-show'],
          [5655585, 'youngandold' + 'success'],
          [5655591, 'youngandold' + 'page-useit-click'],
          // The crop and submit of photo time go out under the colourise page's names.
          [5655588, 'colorize' + 'page-croppic-click'],
          [5655589, 'colorize' + 'page-submitpic-click'],
          [5655596, 'youngandoldpage-#{other}-click'],
        ],
      ],
      [
        5655568,
        '',
        [
          [5655586, 'youngandold' + 'successpage-show'],
          [5655587, 'youngandold' + 'successpage-share-click'],
          [5655592, 'youngandold' + 'page-download-click'],
        ],
      ],
      [20310515, '', repair('oldphotoenhance')],
      [20310519, '', repair('colorize')],
      [20310517, '', repair('stretchphotorepair')],
      [20310521, '', repair('photodehazing')],
    ]);
  }
}

/**
 * Marks a sub id that is listed but has no number of its own. This is not the same as leaving the
 * sub id out: for a listed one onLog sends this text as the material id, for an unlisted one it
 * sends the sub id itself. Removing such entries as superfluous would change the records.
 */
const EMPTY = '';

/**
 * Codes and material ids by page id. Lookups go by page first, so a sub id may occur under several
 * pages with different texts: 10854413722 is '2' on page 10854313720 and '1' on page 10854313722.
 * Codes need not be unique either, as 100036 stands for two pages.
 */
function evlogRows(): Map<number, Item> {
  // Shared by the two login pages, whose records differ only in the code: a tap with sub id
  // 1239328397 gives material id '1' under 100000 or under 100026.
  const login = [
    [1239328395, EMPTY],
    [1239328396, EMPTY],
    [1239328397, '1'],
    [1239328398, '2'],
    [1239328399, '3'],
    [1239328400, '4'],
  ] as const;
  // Shared by the four result pages of photo repair; the page id supplies the code. Sub id
  // 20410520 on page 20310522 gives act_defog_success with material id '1'.
  const result = [
    [20410515, EMPTY],
    [20410516, EMPTY],
    [20410517, '1'],
    [20410520, '1'],
    [20410521, '2'],
    [20410522, '3'],
  ] as const;
  // A row with an empty list still produces records: its sub ids are all unlisted, so each goes
  // out as its own material id. Page 21321643586 with sub id 21321743591 gives code 100028 and
  // material id '21321743591'.
  return table([
    [
      96666501,
      QmLogger.act_cartoon,
      [
        [96666503, EMPTY],
        [96666504, EMPTY],
        [96666505, '1'],
      ],
    ],
    [
      96666502,
      QmLogger.act_cartoon_success,
      [
        [96666507, '2'],
        [96666508, '1'],
      ],
    ],
    [
      96666600,
      QmLogger.act_filter,
      [
        [96766603, EMPTY],
        [96766604, EMPTY],
      ],
    ],
    [
      96666601,
      QmLogger.act_filter_select,
      [
        [96766605, EMPTY],
        [96766606, EMPTY],
        [96766607, '2'],
        [96766608, '1'],
        [96766609, '3'],
      ],
    ],
    [
      96666604,
      '100022',
      [
        [96766630, '1'],
        [96766631, '2'],
        [96766632, '3'],
      ],
    ],
    [
      96666602,
      QmLogger.act_filter_success,
      [
        [96766610, EMPTY],
        [96766611, EMPTY],
        [96766612, '2'],
        [96766613, '1'],
        [96766614, '3'],
      ],
    ],
    [1239318393, '100000', login],
    [1239318394, '100026', login],
    [
      5655567,
      QmLogger.act_old,
      [
        [5655577, EMPTY],
        [5655578, EMPTY],
        [5655579, '1'],
        [5655584, '2'],
      ],
    ],
    [
      5655568,
      QmLogger.act_old_success,
      [
        [5655580, EMPTY],
        [5655581, EMPTY],
        [5655582, '1'],
        [5655583, '2'],
      ],
    ],
    [5655593, '100033', [[5655596, EMPTY]]],
    [5655594, '100034', [[5655582, '1']]],
    [
      5655595,
      '100035',
      [
        [5655600, EMPTY],
        [5655597, '2'],
        [5655598, '3'],
        [5655599, EMPTY],
        [5655602, '1'],
      ],
    ],
    [
      20310515,
      QmLogger.act_repair,
      [
        [20410515, EMPTY],
        [20410516, EMPTY],
        [20410517, '1'],
      ],
    ],
    [
      20310519,
      QmLogger.act_aicolor,
      [
        [20430515, EMPTY],
        [20430516, EMPTY],
        [20430517, '1'],
      ],
    ],
    [
      20310517,
      QmLogger.act_stretch,
      [
        [20420515, EMPTY],
        [20420516, EMPTY],
        [20420517, '1'],
      ],
    ],
    [
      20310521,
      QmLogger.act_defog,
      [
        [20440515, EMPTY],
        [20440516, EMPTY],
        [20440517, '1'],
      ],
    ],
    [20310516, QmLogger.act_repair_success, result],
    [20310520, QmLogger.act_aicolor_success, result],
    [20310518, QmLogger.act_stretch_success, result],
    [20310522, QmLogger.act_defog_success, result],
    [
      356687814,
      '100032',
      [
        [356687815, EMPTY],
        [356687816, '2'],
        [356687817, '1'],
      ],
    ],
    [21321643585, '100036', [[21321743591, '1']]],
    [10854313724, '100036', [[10854313718, EMPTY]]],
    [21321643586, '100028', []],
    [21321643587, '100029', []],
    [10854313719, '100037', [[10854413719, '1']]],
    [
      10854313720,
      '100038',
      [
        [10854413718, EMPTY],
        [10854413720, '3'],
        [10854413721, '1'],
        [10854413722, '2'],
      ],
    ],
    [10854313723, '100039', []],
    [
      10854313722,
      '100040',
      [
        [10854413722, '1'],
        [10854413723, '2'],
        [10854413724, '3'],
      ],
    ],
    [
      10854313721,
      '100041',
      [
        [10854413725, '1'],
        [10854413726, '2'],
        [10854413727, '3'],
        [10854413728, '4'],
        [10854413729, EMPTY],
      ],
    ],
  ]);
}

/** The one usage-log listener of the app. */
class _MyQmLogListener implements QmLogListener {
  /**
   * The two lookups do not depend on each other, so a miss in the first does not stop the second.
   * An unknown page id or sub id is no error; it merely leads to fewer calls.
   */
  onLog(pageId: number, subId: unknown, options: QmLogOptions = {}): void {
    const ismaterialid = options.ismaterialid ?? false;
    // Only undefined is replaced here. A null is kept and reaches textForm, which gives names such
    // as 'homepage-banner-null-click'; the shorter ?? operator would turn null into '' and change
    // those names.
    const other = options.other === undefined ? '' : options.other;
    const type = options.type ?? '';

    // Map keys are numbers: a sub id given as text matches no row.
    const umlogs = config_evlog.umlogs;
    // Runs on every call, but after the first one it only sets the same keys to the same Item
    // objects again. If a page id were in both tables, the row from RepairConfigUMLog would win
    // and hide all names of the other row; at present no page id is in both.
    for (const [pageKey, row] of RepairConfigUMLog.umlogs) umlogs.set(pageKey, row);
    const named = typeof subId === 'number' ? umlogs.get(pageId)?.subs.get(subId) : undefined;
    if (named !== undefined) {
      // The sub id is appended before the placeholder is filled, so 'filterpage-show' with
      // ismaterialid becomes 'filterpage-show96766603'. Splitting and joining replaces each
      // occurrence of the mark and inserts the text as it is, whereas String.replace would give a
      // dollar sign in it a special meaning. With other set to 30,
      // 'youngandoldpage-#{other}-click' becomes 'youngandoldpage-30-click'.
      const name = (ismaterialid ? named + textForm(subId) : named)
        .split('#{other}')
        .join(textForm(other));
      Analytics.onEvent(name, { '1': '1' });
    }

    const row = config_evlog.evlogs.get(pageId);
    // Leaves only the usage-log record out; an event found above has already been sent. Page
    // 235512454490, for example, has a name but no code.
    if (!row) return;
    const listed = typeof subId === 'number' ? row.subs.get(subId) : undefined;
    // The listed text is used only if the caller did not set ismaterialid; otherwise the sub id
    // itself goes out. On page 96666600, sub id 96766603 is listed as EMPTY, yet with ismaterialid
    // the record carries '96766603'. The comparison with undefined matters, because a plain truth
    // test would treat EMPTY as not listed. A sub id of null goes out as the text 'null'.
    const materialid = !ismaterialid && listed !== undefined ? listed : textForm(subId);
    if (row.code !== '') QmLogger.log(row.code, type, { materialid });
  }
}

/** The mapping tables, the listener and the start-up step that installs it. */
export class config_evlog {
  /**
   * Callers get this very map and not a copy, and onLog adds rows to it, so its size depends on
   * whether anything has been logged yet.
   */
  private static _umlogs: Map<number, Item> | null = null;
  private static _evlogs: Map<number, Item> | null = null;
  private static _listener: _MyQmLogListener | null = null;

  /** Analytics names by page id; the repair and photo-time rows join it at the first record. */
  static get umlogs(): Map<number, Item> {
    config_evlog._umlogs ??= umlogRows();
    return config_evlog._umlogs;
  }

  /** Usage-log codes and material ids by page id. */
  static get evlogs(): ReadonlyMap<number, Item> {
    // The rows are built at the first read, so the QmLogger constants in them are read then and
    // not while this module loads.
    config_evlog._evlogs ??= evlogRows();
    return config_evlog._evlogs;
  }

  /**
   * Returns the same object each time. The listener has no fields of its own, so the log classes
   * can share it without affecting one another.
   */
  static get myQmLogListener(): QmLogListener {
    config_evlog._listener ??= new _MyQmLogListener();
    return config_evlog._listener;
  }

  /** Installs the listener into every log class, then sends "appinit". */
  static configLogs(): void {
    // Some log classes take the listener through a property and others through a setter method,
    // but all get the same instance. A log class added to the app needs its own line here to reach
    // the tables.
    const listener = config_evlog.myQmLogListener;
    QmLoginLog.listener = listener;
    QmCartoonLog.setLogListener(listener);
    QmPhotoFilterLog.setLogListener(listener);
    QmPhototimeLog.setLogListener(listener);
    QmPhotoRepairLog.setLogListener(listener);
    QmHomeLog.qmLogListener = listener;
    QmVideoProtraitLog.setLogListener(listener);
    QmShareLog.listener = listener;
    QmAdSplashLog.listener = listener;
    // Goes directly to Analytics and not through the listener, so it has no usage-log record
    // beside it. Calling configLogs a second time installs the same listener again but sends this
    // event once more.
    Analytics.onEvent('appinit', { '1': '1' });
  }
}
