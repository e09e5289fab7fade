// The server's methods as the client knows them.

/** Each server method: its path under the base address (capitals kept), verb and needs-sign-in flag. */
export const CATALOGUE = {
  // Sign-in, registration and phone binding
  mobileLogin: ['api/user/mobilelogin', 'GET', 0], // sign in by SMS code
  login: ['api/user/login', 'GET', 0], // sign in by password
  register: ['api/user/register', 'GET', 0], // register an account
  validRegister: ['api/user/isRegisterPhone', 'POST', 0], // is the phone registered (asked before a sign-in SMS code)
  forgetPwd: ['api/user/resetpwd', 'GET', 0], // reset or change the password by SMS code
  bindMobile: ['api/user/changemobile', 'GET', 0], // change the account phone
  bindWXLogin: ['api/user/getDenlu', 'POST', 0], // WeChat sign-in with the user profile
  bindWXAPPLogin: ['api/user/AppWechatLogin', 'POST', 0], // WeChat app sign-in (login page) or binding (security page)
  appleLogin: ['api/user/appleLogin', 'POST', 0], // Sign in with Apple
  appleBindMobile: ['api/user/appleBindMobile', 'GET', 0], // bind a phone to an Apple sign-in
  sendSMS: ['api/sms/send', 'POST', 0], // send an SMS code
  checkSMS: ['api/sms/check', 'POST', 0], // check an SMS code
  bindSend: ['api/sms/bindSend', 'POST', 0], // SMS code for binding a phone to a WeChat or Apple sign-in
  bindSendMobile: ['api/user/bindMobile', 'GET', 0], // bind a phone to a WeChat sign-in
  unBindWeixin: ['api/my/delBindWeixin', 'POST', 1], // unbind WeChat from the account
  checkBindWeixin: ['api/my/checkBindWeixin', 'POST', 1], // WeChat binding state
  getLgRegAgree: ['api/supplier/user_basics', 'POST', 0], // an agreement text by type
  // Home and venues
  getJubenTab: ['api/index/get_juben', 'POST', 0], // scripts of a home tab
  getVenueChoose: ['api/index/get_venue', 'POST', 0], // recommended venues
  getHomeTitle: ['api/index/config', 'POST', 0], // a configured text by type (the home tab's row titles)
  venueList: ['api/venue/vlist', 'POST', 0], // venue list of the venue tab
  getVenueCoupons: ['api/venue/coupon', 'POST', 0], // claimable venue coupons
  getVenueDetails: ['api/venue/info', 'POST', 0], // venue detail
  venueFavor: ['api/venue/favor', 'POST', 1], // favourite a venue
  venueQxFavor: ['api/venue/qx_favor', 'POST', 1], // un-favourite a venue
  getVenueNotice: ['api/venue/notice', 'POST', 0], // a venue's notice
  getVenueForum: ['api/venue/forum', 'POST', 0], // a venue's forum posts
  getVenueComments: ['api/venue/comments', 'POST', 0], // venue reviews
  // Script mall
  mallFilter: ['api/mall/index', 'POST', 0], // script filter options
  mallDramas: ['api/mall/dramas', 'POST', 0], // mall goods list
  getMallDetails: ['api/mall/info', 'POST', 0], // mall goods detail
  mallFavor: ['api/mall/favor', 'POST', 1], // favourite or un-favourite goods
  mallPraise: ['api/mall/praise', 'POST', 1], // like or unlike goods; also the "想玩" mark of venue and platform scripts
  getMallCoupons: ['api/mall/couponList', 'POST', 0], // claimable mall coupons (of one shop when given its admin id)
  getMallComment: ['api/mall/comment', 'POST', 0], // goods reviews
  mallShop: ['api/mall/shopindex', 'POST', 0], // shop header
  getShopDrama: ['api/mall/shopdrama', 'POST', 0], // a shop's goods
  mallOrder: ['api/order/add', 'POST', 1], // create a mall order and get payment data
  insertOrderFlow: ['api/order/dramaflowadd', 'POST', 1], // record the payment flow after a successful payment
  // Community feed
  getRingList: ['api/ring/index', 'GET', 0], // feed page
  getRingDetails: ['api/ring/info', 'POST', 0], // post detail
  getRingHome: ['api/ring/userlist', 'GET', 0], // a user's home
  ringZan: ['api/ring/zan', 'POST', 1], // like or unlike a post or a comment
  ringReply: ['api/ring/comment', 'POST', 1], // comment on a post or reply to a comment
  ringPublish: ['api/ring/fabu', 'POST', 1], // publish a post
  ringForward: ['api/ring/forward', 'POST', 1], // forward a post
  ringInterateList: ['api/ring/interact_list', 'POST', 1], // interaction notices
  ringInterateStatus: ['api/ring/interact_status', 'POST', 1], // unread-interaction flag
  ringStatus: ['api/index/test2', 'POST', 0], // the feed's visibility switch
  addReport: ['api/Report/add_report', 'POST', 1], // report a post
  addBlock: ['api/Block/add_block', 'POST', 1], // block a post's author
  // User centre, addresses and account
  getMyInfo: ['api/my/index', 'POST', 1], // own account summary
  getProfile: ['api/my/personaldata', 'GET', 1], // profile for editing
  editProfile: ['api/my/personaldata', 'POST', 1], // save profile fields
  getMyLike: ['api/my/mylike', 'POST', 1], // my likes
  getMyFavor: ['api/my/myfavor', 'POST', 1], // my favourites
  getMyHistory: ['api/my/mybrowse', 'POST', 1], // browsing history
  getMyDrama: ['api/my/mydrama', 'POST', 1], // my scripts
  myHostList: ['api/my/hostList', 'POST', 1], // hosts the merchant can invite
  myAddHost: ['api/my/addHost', 'POST', 1], // invite a host to a venue booking
  getAddress: ['api/address/lists', 'POST', 1], // my delivery addresses
  addAddress: ['api/address/add', 'POST', 1], // add an address
  editAddress: ['api/address/edit', 'POST', 1], // edit an address
  delAddress: ['api/address/del', 'POST', 1], // delete an address
  setDefAddress: ['api/address/set_moren', 'POST', 1], // make an address the default
  myFeedback: ['api/user/feedback', 'POST', 1], // send feedback
  myAppealStatus: ['api/Matchs/appeal_status', 'POST', 1], // whether there is appeal news
  myProtocol: ['api/user/xieyi', 'POST', 1], // agreement text
  Logout: ['api/user/logout', 'POST', 1], // sign out
  Logoff: ['api/my/cancel', 'POST', 1], // cancel the account
  // Scripts
  getDramaList: ['api/drama/lists', 'POST', 0], // a venue's scripts
  getDramaDetails: ['api/drama/info', 'POST', 0], // venue script detail
  getDramaLabel: ['api/drama/label_list', 'POST', 0], // script labels for the library chooser
  dramaFavor: ['api/drama/favor', 'POST', 1], // favourite a script (venue or platform script)
  dramaQxFavor: ['api/drama/qx_favor', 'POST', 1], // un-favourite a script
  dramaAddPlayed: ['api/drama/addPlayed', 'POST', 1], // mark or unmark a script as played
  // Group games
  zujuInfo: ['api/zhuju/info', 'POST', 1], // booking information of a play slot of a script
  zujuCoupon: ['api/zhuju/coupon', 'POST', 1], // my coupons usable for a booking amount
  startZuju: ['api/zhuju/start', 'POST', 1], // book a play slot (shared seats or the whole slot) and get payment data
  joinZuju: ['api/zhuju/joinzj', 'POST', 1], // join a group game and get payment data
  quitZuju: ['api/zhuju/delzj', 'POST', 1], // leave a group game
  getDangqi: ['api/zhuju/getdangqi', 'POST', 0], // bookable play slots of a venue's script
  getZujuDetails: ['api/zhuju/zjinfo', 'POST', 1], // group-game detail
  getOpenId: ['api/weixin/getOpenid', 'POST', 0], // WeChat openid for a login code
  // Hosts and door service, customer side
  getHosterInfo: ['api/hoster/info', 'POST', 0], // host profile
  hosterFavor: ['api/hoster/favor', 'POST', 1], // favourite a host
  hosterQxFavor: ['api/hoster/qx_favor', 'POST', 1], // un-favourite a host
  hosterZan: ['api/hoster/zan', 'POST', 1], // like a host
  getHosterDangqi: ['api/door_order/get_host_slot', 'POST', 1], // a host's bookable slots
  hosterOrder: ['api/door_order/add', 'POST', 1], // book a host for door service and get payment data
  doorOrderList: ['api/door_order/order_list', 'POST', 1], // my door-service orders
  doorOrderDetails: ['api/door_order/orderinfo', 'POST', 1], // door order detail for the customer
  doorOrderPayInfo: ['api/door_order/pay', 'POST', 1], // payment data for an unpaid door order
  doorOrderComment: ['api/door_order/comment', 'POST', 1], // rate the host of a door order
  doorOrderStatus: ['api/door_order/updatedoororder', 'GET', 1], // set a door order's status
  hosterRefuseReason: ['api/door_order/refuse', 'POST', 1], // refusal reasons offered to a host
  // Venue and mall orders
  venueOrderList: ['api/my/mybookorder', 'POST', 1], // my venue bookings
  venueOrderDetails: ['api/my/bookorderinfo', 'POST', 1], // venue booking detail
  venueOrderStatus: ['api/my/updatemybookorder', 'GET', 1], // cancel a venue booking or leave a group game
  venueOrderComment: ['api/venue/comment', 'POST', 1], // rate a venue booking
  mallOrderList: ['api/my/mymallorder', 'POST', 1], // my mall orders
  mallOrderDetails: ['api/my/mallorderinfo', 'POST', 1], // mall order detail
  mallOrderComment: ['api/drama/comment', 'POST', 1], // review a bought script
  kdNiao: ['addons/kdniao/index/index', 'POST', 1], // express tracking through an add-on
  kdExpress: ['api/order/express', 'POST', 1], // express tracking of a mall order
  mallOrderRefund: ['api/order/refund', 'POST', 1], // apply for a refund
  mallRefundReason: ['api/order/getrefund', 'POST', 1], // refund reasons
  mallOrderUnRefund: ['api/order/unrefund', 'POST', 1], // withdraw a refund application
  mallOrderStatus: ['api/my/updatemymallorder', 'GET', 1], // set a mall order's status
  // Door service, host side
  hosterOrderList: ['api/hoster/order_list', 'POST', 1], // door orders received by a host (DM)
  hosterOrderDetails: ['api/hoster/orderinfo', 'POST', 1], // door order seen by the host
  hosterOrderReceive: ['api/hoster/receive', 'POST', 1], // host accepts a door order
  hosterOrderRefuse: ['api/hoster/refuse', 'POST', 1], // host refuses a door order
  hosterQiandao: ['api/hoster/qiandao', 'POST', 1], // host signs in at the customer's door
  getHosterComments: ['api/hoster/comments', 'POST', 1], // host reviews
  // Group-game news
  myMsgList: ['api/my/newsList', 'POST', 1], // group-game notices for a player
  hostMsgList: ['api/my/hostNewsList', 'POST', 1], // group-game notices for a host
  shopMsgList: ['api/my/shopNewsList', 'POST', 1], // group-game notices for a venue merchant
  totalMsgList: ['api/my/total_news_list', 'POST', 1], // group-game news of the messages tab
  // Venue forum
  getForumList: ['api/forum/lists', 'POST', 0], // forum posts of a venue or shop
  getForumDetails: ['api/forum/info', 'POST', 0], // forum post detail
  forumZan: ['api/forum/zan', 'POST', 1], // like or unlike a forum post or a comment
  forumReply: ['api/forum/comment', 'POST', 1], // comment on a forum post or reply to a comment
  forumFavor: ['api/forum/favor', 'POST', 1], // favourite a forum post
  forumQxFavor: ['api/forum/qx_favor', 'POST', 1], // un-favourite a forum post
  // Coupons
  getMyCoupon: ['api/user_coupon/couponList', 'POST', 1], // my coupons usable at a mall checkout
  myCouponList: ['api/user_coupon/mycoupon', 'POST', 1], // my coupon wallet
  receiveCoupon: ['api/user_coupon/receive', 'POST', 1], // claim a coupon
  // Merchant settle-in
  applySettled: ['api/venue/applysettled', 'POST', 1], // merchant settle-in application
  applyAgreement: ['api/supplier/platagreement', 'POST', 0], // the settle-in agreement
  // Banners, search and cities
  getBanner: ['api/index/get_banner', 'POST', 0], // banners
  getSearchIndex: ['api/index/search', 'POST', 0], // search
  getSearchVenue: ['api/venue/search', 'POST', 0], // venue search
  getSearchMall: ['api/mall/dramas', 'POST', 0], // mall keyword search
  getHotword: ['api/index/hotword', 'POST', 0], // hot search words
  getHotcity: ['api/index/hotcity', 'POST', 0], // hot cities
  // IM signature, friends and online status
  getTIMSig: ['api/zhuju/getTlsingApi', 'POST', 1], // the IM user signature
  getSearchFriend: ['api/user/getOtherInfo', 'POST', 0], // find users by nickname
  getFriendDetail: ['api/Tencen/other_info', 'POST', 0], // a user's bio and phone
  getFriendOnlineStatus: ['api/Tencen/query_online_status', 'POST', 0], // IM online status
  setIMStatus: ['api/Tencen/set_status', 'POST', 0], // set the own IM status
  setIMApplyFriend: ['api/Tencen/friends_apply', 'POST', 0], // tell the server that a friend request awaits confirmation
  setIMAcceptRefuse: ['api/Tencen/friends_handle', 'POST', 0], // tell the server how a friend request was answered
  // Matchmaking
  getMatchHome: ['api/Matchs/home', 'POST', 0], // platform scripts of a list type
  getPlatformDetails: ['api/Matchs/platform_info', 'POST', 0], // platform script detail
  getPlatformList: ['api/Matchs/platform_list', 'POST', 0], // script-library chooser list
  getAdminPlatformList: ['api/Matchs/admin_platform_list', 'POST', 0], // a merchant's scripts of one match type
  addAccurateMatch: ['api/Matchs/add_accurate_match', 'POST', 1], // start an accurate match (one script)
  addNormalMatch: ['api/Matchs/add_match', 'POST', 1], // start a quick match with one script type
  addMoreTypeMatch: ['api/Matchs/add_type_match', 'POST', 1], // start a quick match with several script types
  getMatchList: ['api/Matchs/matchs_list', 'POST', 0], // my match requests
  getMatchDetails: ['api/Matchs/matchs_info', 'POST', 1], // a match group with the own request
  getMatchCoupon: ['api/Matchs/match_coupon', 'POST', 1], // my coupons usable for a match amount
  getMatchOrder: ['api/Matchs/match_order', 'POST', 1], // create a match order and get payment data
  cancelMatch: ['api/Matchs/out_match', 'POST', 1], // leave a match
  addMatchAppeal: ['api/Matchs/add_appeal', 'POST', 1], // appeal against a matching ban
  getAppealList: ['api/Matchs/appeal_list', 'POST', 1], // my appeals
  getMatchDramaType: ['api/Matchs/platform_type', 'POST', 0], // script types for quick matching
  getMatchPrice: ['api/Matchs/match_grade', 'POST', 0], // price grades
  getMatchMsgList: ['api/Matchs/match_news', 'POST', 1], // match groups listed in the messages tab
  matchInviteFriends: ['api/Matchs/invite_friends', 'POST', 1], // invite IM friends into a match
  matchInviteInfo: ['api/Matchs/invite_info', 'POST', 1], // the match of an invitation
  matchAddHost: ['api/Matchs/confirm_host', 'POST', 1], // invite a host into a match group
  matchAcceptInvite: ['api/Matchs/accept_invite', 'POST', 1], // accept a match invitation
  matchRefuseInvite: ['api/Matchs/refuse_invite', 'POST', 1], // refuse a match invitation
  matchOrderList: ['api/Matchs/order_list', 'POST', 1], // my match orders
  matchOrderDetails: ['api/Matchs/order_info', 'POST', 1], // match order detail
  matchOrderComment: ['api/Matchs/comment', 'POST', 1], // review a match order
  adminMatchOrderList: ['api/Matchs/admin_match_list', 'POST', 1], // a merchant's match groups
  adminMatchOrderDetails: ['api/Matchs/admin_match_info', 'POST', 1], // a merchant's match group
  adminReceiveOrder: ['api/Matchs/receive_orders', 'POST', 1], // a merchant accepts a match group
  adminRefuseOrder: ['api/Matchs/refuse_orders', 'POST', 1], // a merchant refuses a match group
  // Push registration
  getRegistrationId: ['api/Jpush/registration_id', 'POST', 1], // register the device's push registration id
  removeAlias: ['api/Jpush/deleteAlias', 'POST', 1], // drop the device's push alias
} as const satisfies Record<string, readonly [string, 'GET' | 'POST', 0 | 1]>

export type MethodName = keyof typeof CATALOGUE
