/*
 * Shows the fixed description of the app and its version number. The version is read
 * asynchronously once the state initialises, so the page renders first and fills the number in
 * later.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { getAppInfo } from '../../platform/app_info';
import { TitleBar } from '../../widgets/title_bar';
import './mine.css';
import { logError } from '../../utils/error_log';

export const aboutText =
  'BrivanaAPP是为企业及个人打造的集行业信息、活动管理以及客户资源开发和维护的专业平台。集合行业活动资讯，活动组织及参与管理，客户备注及意向提交等功能模块，帮助企业与客户建立起更紧密的联系，助力行业人士开发并维护行业人脉网。';

export class AboutUsFragmentState extends State {
  /**
   * Empty until the platform answers; the page then shows a bare "V".
   */
  version = '';

  override initState(): void {
    void this.getVersion();
  }

  async getVersion(): Promise<void> {
    try {
      const version = await getAppInfo().version();
      this.setState(() => (this.version = version));
    } catch (e) {
      // A failed lookup is only logged, so the page stays usable with its empty version.
      logError('about us', e);
    }
  }
}

export const AboutUsFragment = stateful(
  () => new AboutUsFragmentState(),
  (state) => (
    <TitleBar type="text" title={S.of().aboutUs}>
      <div className="bv-mine-about">
        <p className="bv-mine-about__text">{aboutText}</p>
        <div className="bv-mine-about__version">
          V{state.version}
        </div>
      </div>
    </TitleBar>
  ),
  'AboutUsFragment',
);
