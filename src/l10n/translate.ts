// Order matters: the first matching row wins. The Chinese texts mix ASCII and full-width commas on
// purpose; they are the service's established wording.
const table: readonly (readonly [key: string, en: string, zh: string])[] = [
  ['api_common_bad_request', 'Invalid parameters.', '无效参数'],
  [
    'api_common_internal_server_error',
    'Server busy, please try again later.',
    '服务器忙,请稍后再试。',
  ],
  ['api_common_unauthorized', 'Please login and then proceed.', '请先登录,再继续访问。'],
  ['api_common_forbidden', 'Sorry, you are not authorized to access.', '对不起,您无权访问。'],
  ['api_common_resources_not_exist', 'The accessed resource does not exist.', '访问的资源不存在。'],
  ['api_common_not_found', 'The accessed resource does not exist.', '访问的资源不存在。'],
  ['api_common_authentication_failed', 'Authentication failed.', '身份认证失败。'],
  [
    'api_common_http_error',
    'The server is temporarily unavailable, please contact your administrator.',
    '服务器暂时不可用,请联系管理员。',
  ],
  [
    'api_common_login_401',
    'The login information has expired, please login again',
    '登录信息已过期，请重新登录',
  ],
  ['api_common_http_timeout', 'Http timeout', '接口请求超时'],
  [
    'api_hand_shake_error',
    'Certificate has expired, please contact your administrator.',
    '证书已过期，请联系管理员。',
  ],
  ['verify_code_is_invalid', 'Verify code is invalid', '验证码错误'],
  ['api_common_bad_response_format', 'Invalid data format', '数据格式无效'],
  ['bad_request', 'Invalid data format', '数据格式无效'],
  ['get_shoppingcart_goods_failed', 'Failed to load data', '加载数据失败'],
  // The service's refusals of a vehicle registration, which a driver can put right.
  [
    'picture_type_not_supported',
    'Please choose a photo (JPEG, PNG, WebP, GIF or HEIC).',
    '请选择照片（JPEG、PNG、WebP、GIF 或 HEIC 格式）。',
  ],
  [
    'picture_too_large',
    'The photo is too large, please choose one under 10 MB.',
    '照片过大，请选择小于10MB的照片。',
  ],
  ['license_plate_exists', 'This licence plate has already been added.', '该车牌已添加。'],
  // The service's refusal of a code asked for too soon after the last.
  [
    'verify_code_too_frequent',
    'A code was sent a moment ago, please try again shortly.',
    '验证码刚刚已发送，请稍后再试。',
  ],
];

export function translateKey(key: string, chinese: boolean): string {
  const row = table.find(([candidate]) => candidate === key);
  if (!row) return key;
  return chinese ? row[2] : row[1];
}
