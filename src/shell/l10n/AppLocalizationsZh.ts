/*
 * Holds the Chinese wording under the same field names as the English class, followed by further
 * groups for vehicles, the licence form and parking records. The fields are set once `super('zh')`
 * has returned, so the base constructor cannot see them.
 */
import { AppLocalizations } from './AppLocalizations';

export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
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
  readonly networkUnavailable = '当前无网络连接，请稍后再试';
  readonly unableToLocate = '无法定位当位置';
  readonly pleaseEnableLocation = '请开启定位权限';
  readonly cantFindSearchedPlace = '找不到您搜索的地方';
  readonly details = '详情';

  readonly vehicleManagement = '车辆管理';
  readonly invoiceCenter = '发票中心';
  readonly verified = '已认证';
  readonly inProcess = '待审核';
  readonly addVehicleTitle = '添加车辆';
  readonly onTop = '置顶';
  /**
   * A reserved word is allowed as a field name, but destructuring it needs another name for the
   * variable.
   */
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
  /**
   * These three repeat the form's labels above with a full-width exclamation mark at the end, so a
   * change of wording has to be made in both places.
   */
  readonly addFrontImageOfLicense = '添加行驶证正页！';
  readonly addBackImageOfLicense = '添加行驶证副页！';
  readonly enterLicenseNumber = '请输入车牌号！';

  readonly parkingRecord = '停车记录';
  /**
   * Sends the user to the vehicle management screen by its name, so it has to follow any change to
   * `vehicleManagement`.
   */
  readonly noParkingRecord = '暂无记录，需到-车辆管理-认证车辆信息';
  readonly licensePlateNumber = '车牌号';
  readonly entryTime = '入场时间';
  readonly parkingTime = '停车时长';
  /**
   * Bare units without a placeholder; the figures have to come from the code that shows them.
   */
  readonly hours = '小时';
  readonly minutes = '分钟';
}
