/**
 * The selected edition's settings. Written at start-up from the edition table, later by the
 * company's monitoring configuration and the host's settings; read everywhere.
 */
export class HTTPConfig {
  private constructor() {}

  static serverDomain = '';
  static serverPath = '';
  static appKey = '';
  static appSecret = '';
  static apiVersion = '3.5.2';
  static bundleID = '';
  static gaoDeKeyAndroid = '';
  static gaoDeKeyIOS = '';
  static appAbbr = '';
  static appName = '';
  static DEPARTMENT_PLATFORM_SWITCH = '';
  static APP_SECURITY = '';
  static ENTERPRISE_SENDER_CODE = '';
  static IS_DEPARTMENT_PLATFORM = false;
  static HAVE_ALCT = false;
  static AN_AppIdentity = '';
  static AL_AppKey = '';
  static AL_EnterpriseCode = '';
  /** The administrator's number named to a user without permissions; '' when the edition gives none. */
  static adminContact = '';

  /** Back to the values before start-up (tests). */
  static reset(): void {
    Object.assign(HTTPConfig, {
      serverDomain: '',
      serverPath: '',
      appKey: '',
      appSecret: '',
      apiVersion: '3.5.2',
      bundleID: '',
      gaoDeKeyAndroid: '',
      gaoDeKeyIOS: '',
      appAbbr: '',
      appName: '',
      DEPARTMENT_PLATFORM_SWITCH: '',
      APP_SECURITY: '',
      ENTERPRISE_SENDER_CODE: '',
      IS_DEPARTMENT_PLATFORM: false,
      HAVE_ALCT: false,
      AN_AppIdentity: '',
      AL_AppKey: '',
      AL_EnterpriseCode: '',
      adminContact: '',
    });
  }
}
