/*
 * Holds the Chinese wording of the interface: fixed texts as readonly fields, and three methods
 * for sentences that carry a value. lookupAppLocalizations creates it for a locale whose language
 * code is "zh", and DeviceLanguage then keeps the instance and hands it to views. The two methods
 * that name parking lots build their ending through freeSpaces, so a pin and a group word the
 * count alike. Nothing here changes after construction, so one instance can be shared.
 */
import { AppLocalizations } from './AppLocalizations';

/** "空余车位 1621 个，2K": the count, and as the pin shows it where that differs. */
function freeSpaces(free: number | undefined, shown: string): string {
  // An unknown count is worded apart from zero: undefined gives "空余车位未知", while 0 goes on to give
  // "空余车位 0 个". The shown text is ignored when the count is unknown.
  if (free === undefined) return '空余车位未知';
  const count = `空余车位 ${free} 个`;
  // The comparison is on exact text. With free 35 and shown "35" the result is "空余车位 35 个"; with
  // 1621 and "2K" the short form is appended, because "1621" differs from it.
  return shown === String(free) ? count : `${count}，${shown}`;
}

export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
    // The fields below are assigned after this call returns, so code run by the base constructor
    // would still find them undefined.
    super('zh');
  }

  readonly nearby = '附近';
  readonly personal = '我的';

  readonly noInternetConnection = '当前网络不可用';
  readonly processLoading = '正在加载中，请稍等...';

  readonly successfulSubmit = '提交成功';
  readonly estimatedReviewTime = '预计审核时间为1-2个工作日';
  readonly failedToSubmit = '提交失败';
  readonly photoPermissionTitle = '未开启照片权限';
  readonly photoPermissionExplanation = '未获得照片权限，导致无法上 传图片';
  readonly goToSetting = '去开启';
  readonly noVehicleAdded = '未添加车辆信息';
  readonly addVehicle = '去添加';

  readonly searchHint = '搜索您想去的位置';
  readonly search = '搜附近';
  readonly fullyVacant = '车位充足';
  readonly shortage = '车位紧缺';
  readonly alreadyFull = '车位已满';
  readonly suggested = '推荐';
  readonly perHour = '每小时';
  readonly freeSpace = '剩余车位';
  readonly totalSpace = '总车位';
  readonly distance = '距离';
  readonly navigateDirection = '导航';
  /**
   * A separate text from noInternetConnection: this one also asks the user to try again later.
   */
  readonly networkUnavailable = '当前无网络连接，请稍后再试';
  readonly tapToRetry = '点击重试';
  readonly appFailed = '出了点问题，点击重新开始。';
  readonly backButtonName = '返回';
  readonly clearButtonName = '清除';
  readonly unableToLocate = '无法定位当位置';
  readonly pleaseEnableLocation = '请开启定位权限';
  readonly lotsNotLoaded = '未能加载停车场';
  readonly lotsNotLoadedHint = '稍后将自动重新加载。';
  readonly tryAgain = '重试';
  readonly cantFindSearchedPlace = '找不到您搜索的地方';
  readonly details = '详情';

  readonly vehicleManagement = '车辆管理';
  readonly invoiceCenter = '发票中心';
  readonly verified = '已认证';
  readonly inProcess = '待审核';
  readonly addVehicleTitle = '添加车辆';
  readonly onTop = '置顶';
  readonly delete = '删除';
  readonly inProcessLabel = '审核中...';
  readonly noVehicleInformation = '暂无车辆信息';

  readonly addFrontPageOfLicense = '添加行驶证正页';
  readonly addBackPageOfLicense = '添加行驶证副页';
  readonly enterLicensePlateNumber = '请输入车牌号';
  readonly submit = '提交';
  readonly selectFromAlbum = '从手机相册选择';
  readonly takePhoto = '拍照';
  readonly cancel = '取消';
  readonly addFrontImageOfLicense = '添加行驶证正页！';
  readonly addBackImageOfLicense = '添加行驶证副页！';
  readonly enterLicenseNumber = '请输入车牌号！';

  readonly parkingRecord = '停车记录';
  readonly noParkingRecord = '暂无记录，需到-车辆管理-认证车辆信息';
  readonly licensePlateNumber = '车牌号';
  readonly entryTime = '入场时间';
  readonly parkingTime = '停车时长';
  readonly hours = '小时';
  readonly minutes = '分钟';

  readonly settings = '设置';
  readonly immediateLogin = '立即登录';
  readonly loginForMoreFunctions = '登录查看更多功能';
  /**
   * The prefix is meant to be followed by more text, while greetingFallback is a whole greeting
   * that already contains "Hi ,". Joining the two would greet twice.
   */
  readonly greetingPrefix = 'Hi ,';
  readonly greetingFallback = 'Hi , 我要停车';
  readonly invoiceHint = '*如需发票，请到车辆管理页面发票中心申请';
  readonly messageCenter = '消息中心';
  readonly serviceCenter = '客服中心';
  readonly viewPicture = '查看大图';

  readonly mobileLogin = '手机短信登录';
  readonly unregisteredNumberHint = '未注册手机号验证后会直接注册为账号';
  readonly enterMobileNumber = '输入手机号';
  readonly enterVerificationNumber = '请输入验证码';
  readonly sendCode = '获取验证码';
  /**
   * Same words as sendCode, but under a key of its own, so changing one leaves the other as it is.
   */
  readonly getVerificationCode = '获取验证码';
  readonly wrongVerificationCode = '验证码错误，请重新输入！';
  /**
   * This text, userAgreementLink, and, and securityPolicyLink read in that order as one sentence:
   * "已阅读并同意《用户协议》和《隐私政策》". The title marks belong to the link texts, so nothing needs adding
   * around them.
   */
  readonly alreadyReadAndAgreed = '已阅读并同意';
  readonly userAgreementLink = '《用户协议》';
  readonly and = '和';
  readonly securityPolicyLink = '《隐私政策》';
  readonly logIn = '登录';
  readonly phoneNumberRequired = '需要输入电话号码';
  /**
   * The length is written into the sentence, so a change to the accepted length has to be made
   * here as well.
   */
  readonly phoneNumberLength = '电话号码长度应为 11 个数字';
  readonly codeRequired = '需要输入验证码';
  readonly mustSelectAgreement = '要选协议和隐私政策';
  readonly searchCountryOrCode = '搜索国家或区号';

  readonly avatar = '头像';
  readonly username = '用户名';
  readonly about = '关于';
  readonly signout = '退出登录';
  readonly changeName = '修改昵称';
  readonly pleaseEnterName = '请输入昵称';
  readonly save = '保存';

  readonly checkForUpdate = '检查更新';
  readonly copyrightInformation = '版权信息';
  readonly serviceAgreement = '服务协议';
  readonly privacyPolicy = '隐私政策';
  readonly version = '版本';

  readonly applicationRecord = '申请记录';
  /**
   * The full-width colon is part of this label, unlike licensePlateNumber, so a caller that adds
   * its own would show two.
   */
  readonly licensePlateLabel = '车牌号：';
  readonly selectCarForInvoice = '请选择需要开票的车辆';
  readonly categoryLabel = '抬头类型：';
  readonly company = '企业单位';
  readonly person = '个人/非企业';
  readonly invoiceNameLabel = '发票抬头：';
  readonly invoiceNameHint = '请填写需要开票的公司/个人';
  readonly taxpayerNumberLabel = '纳税人识别号：';
  readonly taxpayerNumberHint = '（公司需填写纳税人识别号）';
  readonly invoiceBalanceLabel = '发票金额：';
  readonly invoiceNameRequired = '需要填发票抬头';
  readonly zeroInvoiceBalance = '发票金额零时，没法提交';
  readonly taxpayerNumberRequired = '需要填纳税人识别号';
  /**
   * The bounds 6 and 20 are plain text here and do not follow the check they describe.
   */
  readonly taxpayerNumberInvalid = '纳税人识别号应为 6 到 20 位字母或数字';
  readonly submitSuccessfully = '提交成功';
  readonly checkApplicationRecord = '可前往申请记录查看当前申请结果';
  /**
   * In Chinese this unit follows the amount, as in "20元".
   */
  readonly currencySign = '元';

  readonly invoiceTimeLabel = '申请日期：';
  readonly invoiceBalanceRecordLabel = '发票金额：';
  readonly invoiceStatusLabel = '开票状态：';
  readonly invoiceInProcess = '开票中';
  readonly alreadyDone = '已开票';
  readonly downloadInvoice = '下载发票';
  readonly imageSaved = '图片保存';

  readonly messageCenterTitle = '消息中心';
  readonly noMessages = '暂无消息';
  readonly messageDetails = '消息详情';
  readonly feedbackHint = '请描述您的问题，以便我们为您提供更好的帮助';
  readonly feedbackRequired = '请描述您的问题！';

  readonly closeSearch = '关闭搜索';
  readonly closeLegend = '关闭图例';
  readonly locateMe = '定位到我的位置';
  readonly parkingMap = '停车场地图';
  readonly loading = '加载中';
  readonly choosePhoto = '选择照片';
  readonly chooseVehicle = '选择车辆';
  readonly chooseCountryCode = '选择国家或地区区号';
  /**
   * For the name "A", 1621 and "2K" this gives "A，空余车位 1621 个，2K"; with an undefined count it
   * gives "A，空余车位未知".
   */
  lotPinName(name: string, free: number | undefined, shown: string): string {
    return `${name}，${freeSpaces(free, shown)}`;
  }
  /**
   * Takes the number of lots in place of a name: 3 lots with 240 free, shown as "240", give "3
   * 个停车场，空余车位 240 个".
   */
  lotGroupName(lots: number, free: number | undefined, shown: string): string {
    return `${lots} 个停车场，${freeSpaces(free, shown)}`;
  }
  freeSpacesAt(time: string): string {
    // The time is inserted as given, so the caller decides its format and time zone.
    return `空位数据更新于 ${time}`;
  }
}
