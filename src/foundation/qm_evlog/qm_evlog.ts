import { ContractChannel, isRecord } from '../../platform/channel_contract';
import { PreferenceStore } from '../../platform/preferences';
import { settings } from '../../platform/settings';
import { QMHttp } from '../qm_http';
import { textForm } from '../qm_tools/text_form';
import { debugLine } from '../../platform/debug_line';
import { formTail } from '../qm_tools/form_text';
import { registerResetForTests } from '../../platform/test_resets';

const channel = new ContractChannel('qm_evlog');
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const SRCQID_KEY = 'evlog_srcqid';

/**
 * The road to the native usage-log SDK (channel "qm_evlog") and the advertising service's show
 * and click reports. Nothing here runs by itself: the SDK starts when the splash page calls
 * `init`, after the user's consent.
 */
export class QmEvlog {
  /** Set once the native "init" has answered; until then records are dropped. */
  static isInit = false;
  /** The advertising source id; "" until read from the preference or fetched. */
  static srcqid: string | null = '';

  static get urlEvLogShow(): string {
    return settings().adReportHost + '/apppubliclogs/sdkshow';
  }

  static get urlEvLogClick(): string {
    return settings().adReportHost + '/apppubliclogs/sdkclick';
  }

  static async init(installChannel: string): Promise<boolean> {
    const answer = await channel.invoke('init', {
      apptypeid: settings().evlogAppTypeId,
      channel: installChannel,
      shumeiOrganization: '',
      isTest: false,
    });
    QmEvlog.isInit = true;
    return answer === true;
  }

  static async setUserInfo(accid: unknown, mobile: unknown, userType: unknown): Promise<boolean> {
    if (!QmEvlog.isInit) return false;
    const answer = await channel.invoke('setUserInfo', {
      token: 'null',
      accid: textForm(accid),
      muid: '',
      isVisitor: false,
      mobile: textForm(mobile),
      sex: '-1',
      birthday: '-1',
      registerTime: '-1',
      userType: textForm(userType),
    });
    return answer === true;
  }

  static async writeLog(actentryid: string, materialid: string, type: string): Promise<boolean> {
    if (!QmEvlog.isInit) return false;
    const answer = await channel.invoke('writeLog', {
      actentryid,
      entrytype: '',
      materialid,
      type,
      actid: '',
      subactid: '',
    });
    return answer === true;
  }

  /** The SDK's common parameters, in the SDK's order; none when it answers nothing. */
  static async getEvCommonParamMap(): Promise<Map<string, unknown>> {
    const answer = await channel.invoke('getEvCommonParamMap');
    return new Map(answer === null ? [] : Object.entries(answer));
  }

  /** The source id: from memory, else the preference, else asked once of the user-data host. */
  static get getSrcqid(): Promise<string | null> {
    return QmEvlog.readSrcqid();
  }

  static uploadEvlogOnShow(tagid: unknown): Promise<void> {
    QmEvlog.startUpload(QmEvlog.urlEvLogShow, 'open', tagid);
    return Promise.resolve();
  }

  static uploadEvlogOnclick(tagid: unknown): Promise<void> {
    QmEvlog.startUpload(QmEvlog.urlEvLogClick, 'click', tagid);
    return Promise.resolve();
  }

  /** One advert report, a form post; its reply is not looked at. */
  static async _uploadEvlog(url: string, pagetype: string, tagid: unknown): Promise<void> {
    const fields = new Map<string, unknown>();
    for (const [key, value] of await QmEvlog.getEvCommonParamMap()) fields.set(String(key), value);
    fields.set('platform', 'toutiaosdk');
    fields.set('tagid', tagid);
    fields.set('pagetype', pagetype);
    fields.set('srcqid', textForm(await QmEvlog.getSrcqid));
    await new QMHttp().request(url, FORM, '1=1' + formTail(fields), { method: 'post' });
  }

  /** Forgets the SDK start and the source id, as a new process would. */
  static resetForTests(): void {
    QmEvlog.isInit = false;
    QmEvlog.srcqid = '';
  }

  // A report that cannot be made is simply not sent; the caller is not told.
  private static startUpload(url: string, pagetype: string, tagid: unknown): void {
    QmEvlog._uploadEvlog(url, pagetype, tagid).catch((e: unknown) =>
      debugLine('advert report not sent: ' + String(e)),
    );
  }

  private static async readSrcqid(): Promise<string | null> {
    if (QmEvlog.srcqid) return QmEvlog.srcqid;
    const prefs = await PreferenceStore.getInstance();
    QmEvlog.srcqid = await prefs.getString(SRCQID_KEY);
    if (QmEvlog.srcqid) return QmEvlog.srcqid;

    const body = '1=1' + formTail(await QmEvlog.getEvCommonParamMap());
    const url = settings().adUserDataHost + '/querydata/query/getUserData';
    const result = await new QMHttp().request(url, FORM, body, { method: 'post' });
    if (result.statusCode === 200 && typeof result.data === 'string') {
      let reply: unknown = null;
      try {
        reply = JSON.parse(result.data);
      } catch {
        reply = null;
      }
      if (isRecord(reply) && reply.code === 0 && isRecord(reply.data)) {
        const value = reply.data.srcqid;
        QmEvlog.srcqid = typeof value === 'string' ? value : null;
        if (QmEvlog.srcqid !== null) await prefs.setString(SRCQID_KEY, QmEvlog.srcqid);
      }
    }
    return QmEvlog.srcqid;
  }
}

registerResetForTests(() => QmEvlog.resetForTests());
