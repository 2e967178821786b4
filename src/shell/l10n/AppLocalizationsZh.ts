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
}
