// The REST API's wire protocol as plain data: one row per named entry. The app builds
// its `apis` table from it and the sandbox checks incoming requests against it, so the
// two can't drift apart. Keep this file free of imports.

type HttpMethod = 'GET' | 'POST' | 'PUT'
/** How the parameters travel: the query of a GET, a form body, a JSON body, or a file upload. */
export type BodyKind = 'query' | 'form' | 'json' | 'multipart'

/**
 * entryFor in index.ts turns one row into one function, and the first matching test decides its
 * shape: `direct`, then the name getStaffDetail, then `pathParam`, then the name getBannerList,
 * and last the plain call taking params. Since `direct` is tested first, a `pathParam` on a direct
 * row would have no effect. The client doesn't consult `auth`: whether a token travels depends on
 * a stored user record and on `fresh`, so getBannerList, with `auth` false, still carries the
 * token of a logged-in user.
 */
export interface EndpointDef {
  /**
   * Becomes the key on the `apis` table, so it must be unique: rows are assigned in table order
   * and a later duplicate would silently replace the earlier function. The names `get`, `post` and
   * `put` are taken, because those generic entries are set before the loop and a row so named
   * would overwrite them. Paths, in contrast, may repeat: shopBindIotDeviceList and
   * getIotDeviceList share one.
   */
  readonly name: string
  /**
   * Lowercased by entryFor to pick the client function, so 'PUT' on shopUserEdit ends in
   * client.put. That function writes its own method after spreading the options, so nothing in the
   * options can change the verb. Direct multipart rows don't use this field on the way out: they
   * go to postUpload, and uploadFile removes any method before the request hook runs.
   */
  readonly method: HttpMethod
  /** Joined to the API base URL; a path entry appends its id to it. */
  readonly path: string
  /**
   * For the client only two values change anything. 'json' adds the JSON content type, which
   * mergeHeaders lays over the form default of MinRequest; 'multipart' on a direct row selects
   * postUpload. 'query' and 'form' build the same call and differ through `method` alone. The JSON
   * header is added only outside the `direct` branch, and postUpload is reached only inside it, so
   * a multipart row needs `direct: true` while a JSON row must do without it.
   */
  readonly body: BodyKind
  /** Calls the client itself: no "APP-ID" header and no `access_token` parameter. */
  readonly direct?: boolean
  /** The path ends with an identifier: the argument itself ('id') or its `orderSn`. */
  readonly pathParam?: 'id' | 'orderSn'
  /** Needs a signed-in user; without one the server answers code 401. */
  readonly auth: boolean
  /** Starts a new session (signing in): sent as logged out, never with an earlier session's token. */
  readonly fresh?: boolean
}

/**
 * `as const` keeps every name as a literal type while `satisfies` still checks each row's shape;
 * annotating the constant as EndpointDef[] would widen the names to string and EntryName with
 * them. Paths with a `pathParam` must end in a slash, since withId appends the encoded id with no
 * separator: getShopDetail(12) requests '/merchant/shop/info/12', and an id of 'a/b' ends as
 * 'a%2Fb', which stays one path segment. A null or undefined id appends nothing, so the bare path
 * is requested.
 */
export const endpointTable = [
  { name: 'getBannerList', method: 'GET', path: '/cashier/off/getNoticeBannerList', body: 'query', auth: false },
  { name: 'sendAliasId', method: 'GET', path: '/merchant/aliasId/save', body: 'query', auth: true },
  { name: 'delAliasId', method: 'GET', path: '/merchant/aliasId/del', body: 'query', auth: true },
  { name: 'getShopDetail', method: 'GET', path: '/merchant/shop/info/', body: 'query', pathParam: 'id', auth: true },
  { name: 'getMessageUnreadCount', method: 'GET', path: '/shop/message/unread/count', body: 'query', auth: true },
  { name: 'getMessageUnreadList', method: 'GET', path: '/shop/message/unread/list', body: 'query', auth: true },
  { name: 'refund', method: 'POST', path: '/cashier/off/refund', body: 'form', auth: true },
  { name: 'sysOssUpload', method: 'POST', path: '/sys/oss/upload', body: 'multipart', direct: true, auth: true },
  { name: 'updateShop', method: 'POST', path: '/merchant/shop/update', body: 'form', auth: true },
  { name: 'createShop', method: 'POST', path: '/merchant/shop/add', body: 'form', auth: true },
  { name: 'getStaffList', method: 'GET', path: '/merchant/employee/List/v3', body: 'query', auth: true },
  { name: 'getRefundInfo', method: 'GET', path: '/merchant/order/refund/info/v2', body: 'query', auth: true },
  { name: 'subsibyOrderTop', method: 'POST', path: '/shop/subsiby/order/top', body: 'form', auth: true },
  { name: 'getOrderInfo', method: 'GET', path: '/merchant/order/info/v2', body: 'query', auth: true },
  { name: 'getStaffDetail', method: 'GET', path: '/merchant/employee/info/v3/', body: 'query', pathParam: 'id', auth: true },
  { name: 'statisticsInit', method: 'GET', path: '/merchant/data/statistics/init', body: 'query', auth: true },
  { name: 'shopSubsibySaveOrUpdate', method: 'POST', path: '/shop/subsiby/saveOrUpdate', body: 'json', auth: true },
  { name: 'shopSubsibyInfo', method: 'GET', path: '/shop/subsiby/info/', body: 'query', pathParam: 'id', auth: true },
  { name: 'shopSubsibyTemplateList', method: 'GET', path: '/shop/subsibyTemplate/list', body: 'query', auth: true },
  { name: 'createStaff', method: 'POST', path: '/merchant/shop/employee/add', body: 'form', auth: true },
  { name: 'merchantOrderList', method: 'GET', path: '/merchant/order/list/v2', body: 'query', auth: true },
  { name: 'getShopList', method: 'GET', path: '/merchant/shop/list', body: 'query', auth: true },
  { name: 'merchantHome', method: 'GET', path: '/merchant/data/home', body: 'query', auth: true },
  { name: 'merchantPushConfig', method: 'GET', path: '/merchant/push/config', body: 'query', auth: true },
  { name: 'merchantConfigSaveOrUpdate', method: 'POST', path: '/merchant/config/saveOrUpdate', body: 'json', auth: true },
  { name: 'updateStaff', method: 'POST', path: '/merchant/shop/employee/update', body: 'form', auth: true },
  { name: 'enableStaff', method: 'GET', path: '/merchant/employee/updateStatus/v3', body: 'query', auth: true },
  { name: 'getSysCommonList', method: 'GET', path: '/agent/common/message', body: 'query', auth: true },
  { name: 'announcementList', method: 'GET', path: '/agent/common/noticeList', body: 'query', auth: true },
  { name: 'configConcealAgreement', method: 'GET', path: '/merchant/policy', body: 'query', auth: false },
  { name: 'configUserAgreement', method: 'GET', path: '/merchant/agreement', body: 'query', auth: false },
  { name: 'shopUserLogin', method: 'POST', path: '/cashier/login/user/v3', body: 'form', auth: false, fresh: true },
  { name: 'sendSms', method: 'POST', path: '/cashier/login/sendSms', body: 'form', auth: false, fresh: true },
  { name: 'loginUserSms', method: 'POST', path: '/cashier/login/user/sms', body: 'form', auth: false, fresh: true },
  { name: 'merchantCenterHome', method: 'GET', path: '/merchant/my', body: 'query', auth: true },
  { name: 'changePassword', method: 'POST', path: '/cashier/login/changePassword/v3', body: 'form', auth: true },
  { name: 'statisticsHome', method: 'GET', path: '/orvane-mall/statistics/home', body: 'query', auth: true },
  { name: 'mallOrderList', method: 'GET', path: '/orvane-mall/api/mall/order/list', body: 'query', auth: true },
  { name: 'agentStatisticOrderList', method: 'GET', path: '/orvane-mall/shop/manager/statistic/order/list', body: 'query', auth: true },
  { name: 'mallOrderDetail', method: 'GET', path: '/orvane-mall/api/mall/order/detail', body: 'query', auth: true },
  { name: 'mallOrderReceiving', method: 'POST', path: '/orvane-mall/api/mall/orderReceiving', body: 'form', auth: true },
  { name: 'mallConfirm', method: 'POST', path: '/orvane-mall/api/mall/confirm', body: 'form', auth: true },
  { name: 'orderGroupList', method: 'GET', path: '/orvane-mall/api/mall/group/order/group/list', body: 'query', auth: true },
  { name: 'mallShopOrderList', method: 'GET', path: '/orvane-mall/api/mall/shop/order/list', body: 'query', auth: true },
  { name: 'mallGroupScanCode', method: 'GET', path: '/orvane-mall/api/mall/group/scan/code', body: 'query', auth: true },
  { name: 'mallGroupCheck', method: 'POST', path: '/orvane-mall/api/mall/group/check', body: 'form', auth: true },
  { name: 'shopInfo', method: 'GET', path: '/orvane-merchant/api/shop/info', body: 'query', auth: true },
  { name: 'shopUserList', method: 'GET', path: '/orvane-merchant/api/shop/user/list', body: 'query', auth: true },
  { name: 'commonUpload', method: 'POST', path: '/admin/sys-file/upload', body: 'multipart', direct: true, auth: true },
  { name: 'shopUserSave', method: 'POST', path: '/orvane-merchant/api/shop/user/save', body: 'json', auth: true },
  { name: 'orderGroupInfo', method: 'GET', path: '/orvane-mall/api/mall/group/order/group/info', body: 'query', auth: true },
  { name: 'mallShopOrderInfo', method: 'GET', path: '/orvane-mall/api/mall/shop/order/info/', body: 'query', pathParam: 'orderSn', auth: true },
  { name: 'shopUserInfo', method: 'GET', path: '/orvane-merchant/api/shop/user/info', body: 'query', auth: true },
  { name: 'shopUserUpdate', method: 'POST', path: '/orvane-merchant/api/shop/user/update', body: 'json', auth: true },
  { name: 'shopRefundPasswordInfo', method: 'POST', path: '/cashier/off/merchantShop/refundPassword/info', body: 'form', auth: true },
  { name: 'shopUserEdit', method: 'PUT', path: '/orvane-merchant/api/shop/user/edit', body: 'json', auth: true },
  { name: 'mallShopOrderApply', method: 'POST', path: '/orvane-mall/api/mall/shop/order/apply', body: 'json', auth: true },
  { name: 'getShopPointExchangeRemarkConfig', method: 'GET', path: '/orvane-merchant/api/shop/getShopPointExchangeRemarkConfig', body: 'query', auth: true },
  { name: 'toExchange', method: 'POST', path: '/merchant/to/exchange', body: 'form', auth: true },
  { name: 'shopPointLogList', method: 'GET', path: '/merchant/balance/log/list', body: 'query', auth: true },
  { name: 'getLegumesBalance', method: 'GET', path: '/merchant/balance', body: 'query', auth: true },
  { name: 'getXcxConfig', method: 'GET', path: '/orvane-merchant/api/shop/getXcxConfig', body: 'query', auth: true },
  { name: 'agentUserLogin', method: 'POST', path: '/orvane-merchant/api/shop/manager/user/login', body: 'json', auth: true },
  { name: 'statisticsByShop', method: 'GET', path: '/merchant/data/statistics/byshop', body: 'query', auth: true },
  { name: 'statisticsByDate', method: 'GET', path: '/merchant/data/statistics/byDate', body: 'query', auth: true },
  { name: 'getShopListByAgentId', method: 'GET', path: '/orvane-merchant/api/shop/getShopListByManagerId', body: 'query', auth: true },
  { name: 'shopStatistic', method: 'GET', path: '/orvane-mall/shop/manager/statistic/shop/statistic', body: 'query', auth: true },
  { name: 'shopStatisticList', method: 'GET', path: '/orvane-mall/shop/manager/statistic/shop/statistic/list', body: 'query', auth: true },
  { name: 'agentStatisticShopOrderList', method: 'GET', path: '/orvane-mall/shop/manager/statistic/shop/order/list', body: 'query', auth: true },
  { name: 'agentStatisticGroupOrderList', method: 'GET', path: '/orvane-mall/shop/manager/statistic/group/order/list', body: 'query', auth: true },
  { name: 'agentUserInfo', method: 'GET', path: '/orvane-merchant/api/shop/manager/user/info', body: 'query', auth: true },
  { name: 'shopBindPayCodeList', method: 'GET', path: '/shop/pay/code/getShopPayCode/list', body: 'query', auth: true },
  { name: 'payCodeBind', method: 'POST', path: '/orvane-merchant/api/shop/bind/payCode/bind', body: 'form', auth: true },
  { name: 'shopBindPayCodeDelete', method: 'GET', path: '/orvane-merchant/api/shop/bind/payCode/delete', body: 'query', auth: true },
  // unbinds a code from its shop, despite its name
  { name: 'unbindPayCodeDelete', method: 'GET', path: '/shop/pay/code/shopUnbindPayCode', body: 'query', auth: true },
  // binds a scanned code to a shop, despite its name
  { name: 'bindPayCodeDelete', method: 'GET', path: '/shop/pay/code/shopBindPayCode', body: 'query', auth: true },
  { name: 'indexShopStatistic', method: 'GET', path: '/orvane-mall/shop/manager/statistic/index/shop/statistic', body: 'query', auth: true },
  { name: 'shopBindIotDeviceList', method: 'GET', path: '/shop/iot/iotDevice/list', body: 'query', auth: true },
  // unbinds a cloud speaker, despite its name
  { name: 'shopBindIotDevice', method: 'GET', path: '/shop/iot/iotDevice/unbind', body: 'query', auth: true },
  { name: 'iotDeviceBind', method: 'POST', path: '/shop/iot/iotDevice/bind', body: 'form', auth: true },
  { name: 'shopBindPayCodeUnbind', method: 'GET', path: '/orvane-merchant/api/shop/bind/payCode/unbind', body: 'query', auth: true },
  { name: 'statisticsTotal', method: 'GET', path: '/orvane-mall/statistics/total', body: 'query', auth: true },
  { name: 'indexStatistic', method: 'GET', path: '/orvane-mall/shop/manager/statistic/index/statistic', body: 'query', auth: true },
  { name: 'indexStatisticByMember', method: 'GET', path: '/orvane-crm/member/card/statistics/index/statistic', body: 'query', auth: true },
  { name: 'memberShopCardList', method: 'GET', path: '/orvane-crm/member/shop/card/list', body: 'query', auth: true },
  { name: 'memberShopCardInfo', method: 'GET', path: '/orvane-crm/member/shop/card/info', body: 'query', auth: true },
  { name: 'memberShopCardStatistic', method: 'GET', path: '/orvane-crm/member/shop/card/statistic', body: 'query', auth: true },
  { name: 'memberShopCardRechargeList', method: 'GET', path: '/orvane-crm/member/shop/card/recharge/list', body: 'query', auth: true },
  { name: 'memberShopCardRecordList', method: 'GET', path: '/orvane-crm/member/shop/card/record/list', body: 'query', auth: true },
  { name: 'queryFansStatistic', method: 'GET', path: '/shop/fans/statistics', body: 'query', auth: true },
  { name: 'queryFansList', method: 'GET', path: '/shop/fans/list', body: 'query', auth: true },
  { name: 'groupCheckCodeRecord', method: 'GET', path: '/orvane-mall/api/mall/group/check/code/record', body: 'query', auth: true },
  { name: 'shopAnalysisInfo', method: 'GET', path: '/shop/ai/analysis', body: 'query', auth: true },
  { name: 'shopAnalysisList', method: 'GET', path: '/orvane-mall/shop/analysis/list', body: 'query', auth: true },
  { name: 'generateXcxQrcode', method: 'POST', path: '/orvane-merchant/api/shop/manager/wechat/generate/qrcode', body: 'form', auth: true },
  { name: 'saveRecordByRecommend', method: 'POST', path: '/orvane-merchant/api/shop/recommend/record/saveRecord', body: 'json', auth: false },
  { name: 'shopAccountRecord', method: 'GET', path: '/orvane-merchant/api/shop/account/record', body: 'query', auth: true },
  { name: 'shopAccountInfo', method: 'GET', path: '/orvane-merchant/api/shop/account/info', body: 'query', auth: true },
  { name: 'getShopSummaryByDate', method: 'GET', path: '/orvane-merchant/api/shop/getShopSummaryByDate', body: 'query', auth: true },
  { name: 'uploadDiscernmentImage', method: 'POST', path: '/orvane-agent/api/agent/common/uploadDiscernmentImage', body: 'multipart', direct: true, auth: true },
  { name: 'shopAccountUpdate', method: 'POST', path: '/orvane-merchant/api/shop/account/update', body: 'json', auth: true },
  { name: 'withdrawal', method: 'POST', path: '/orvane-merchant/api/shop/withdrawal', body: 'form', auth: true },
  { name: 'withdrawalAdd', method: 'POST', path: '/merchant/withdrawal/add/v2', body: 'form', auth: true },
  { name: 'withdrawalList', method: 'GET', path: '/merchant/withdrawal/list', body: 'query', auth: true },
  { name: 'getIotDeviceType', method: 'GET', path: '/shop/iot/deviceType/list', body: 'query', auth: true },
  { name: 'getIotDeviceList', method: 'GET', path: '/shop/iot/iotDevice/list', body: 'query', auth: true },
  { name: 'getIotDeviceInfo', method: 'GET', path: '/shop/iot/iotDevice/claim/info', body: 'query', auth: true },
  { name: 'deviceClaim', method: 'GET', path: '/shop/iot/iotDevice/claim', body: 'query', auth: true },
  { name: 'devicePayIot', method: 'POST', path: '/shop/iot/iotDevice/pay', body: 'form', auth: true },
  { name: 'getClaimAgreement', method: 'GET', path: '/merchant/equipment/claim/agreement', body: 'query', auth: false },
  { name: 'appSplash', method: 'GET', path: '/merchant/appSplash', body: 'query', direct: true, auth: false },
  // The withdrawal page asks for the rate with no parameters; the answer carries it in `result`.
  { name: 'withdrawalRate', method: 'GET', path: '/merchant/withdrawal/rate', body: 'query', auth: true },
  // The commission ("补贴") withdrawal page: the figures and stored card, a withdrawal, a transfer into the balance.
  { name: 'commissionInfo', method: 'GET', path: '/merchant/commission/info', body: 'query', auth: true },
  { name: 'commissionExtract', method: 'POST', path: '/merchant/commission/extract', body: 'form', auth: true },
  { name: 'commissionToBalance', method: 'POST', path: '/merchant/commission/toBalance', body: 'form', auth: true },
] as const satisfies readonly EndpointDef[]

/**
 * Indexing the tuple by `number` gives the union of all rows, and 'name' narrows that to the union
 * of their names. Apis in index.ts maps over it, so a new row that takes plain params is typed on
 * `api` with no further edit. Rows of another shape must also be listed there by hand: a new
 * `pathParam: 'id'` row left out of IdEntries would be typed as taking params although its
 * function expects an id. Those hand lists are separate literals, so renaming such a row means
 * renaming it there too, as the cast to Apis won't report a mismatch.
 */
export type EntryName = (typeof endpointTable)[number]['name']

/**
 * A row has no `name` because the caller passes the path itself, as in api.get('/template/refund',
 * params). Such calls still run through apiCall, so they get the "APP-ID" header and, with a
 * stored user, the token in both params and header. index.ts doesn't read these rows: adding one
 * creates no function on `api`, and changing one doesn't change what a screen sends. The row and
 * the screen's call have to be edited together.
 */
export interface GenericPathDef {
  /**
   * Written exactly as the caller passes it, since the generic entries append no id and encode
   * nothing. MinRequest.prepare puts the base URL in front by plain joining, so the leading slash
   * belongs here. It skips the base URL when the text holds a complete URL anywhere, not only at
   * its start, so a path carrying one unencoded in a query would be sent without the base.
   * Versions are separate paths: '/shop/fans/statistics/v2' is listed here, while
   * '/shop/fans/statistics' is the named entry queryFansStatistic.
   */
  readonly path: string
  /**
   * Has to agree with the generic entry the screen picks, because that choice alone sets the verb:
   * a 'POST' row such as '/shop/fans/order/refund' is reached with api.post, and api.get on the
   * same path would go out as a GET without a compile error, the path being an ordinary string to
   * both.
   */
  readonly method: HttpMethod
  /**
   * Also settled by the call rather than by this row. api.post sends the form content type unless
   * its third argument is truthy, so api.post('/shop/subsiby/order/remove', params) matches
   * 'form', while a row marked 'json' would need api.post(path, params, true). api.get and api.put
   * have no such argument and keep the client's default header. 'multipart' can't be reached this
   * way, since the generic entries never call postUpload.
   */
  readonly body: BodyKind
}

/** Paths that screens reach through the generic `get` / `post` entries; all need a login. */
export const genericPaths = [
  { path: '/merchant/activity/status', method: 'GET', body: 'query' },
  { path: '/merchant/plugin/status', method: 'GET', body: 'query' },
  { path: '/shop/subsiby/subsidy/plugin/config', method: 'GET', body: 'query' },
  { path: '/shop/fans/statistics/v2', method: 'GET', body: 'query' },
  { path: '/shop/fans/customer/list', method: 'GET', body: 'query' },
  { path: '/shop/fans/order/customer', method: 'GET', body: 'query' },
  { path: '/shop/fans/order/subsidy', method: 'GET', body: 'query' },
  { path: '/shop/fans/order/refund', method: 'POST', body: 'form' },
  { path: '/template/refund', method: 'GET', body: 'query' },
  { path: '/template/callback_remark_notice', method: 'GET', body: 'query' },
  { path: '/shop/subsiby/order/remove', method: 'POST', body: 'form' },
] as const satisfies readonly GenericPathDef[]

/** "APP-ID" of a request made without a login (and the gateway's `platformId`). */
export const PLATFORM_APP_ID = 174
