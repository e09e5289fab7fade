// The areas of the stand-in, one module each: a module exports `seed` (its slice of the state, under
// the area's key here) and declares its methods with defineMethod by catalogue name.
//
// Adding an area: copy pay.ts (a slice, one method, its test pay.test.ts beside it), seed what the
// pages read, answer the reply fields they read, and list the module here. Every catalogue method
// nobody has declared answers HTTP 501 and logs its name.
import * as address from './address'
import * as auth from './auth'
import * as coupons from './coupons'
import * as discovery from './discovery'
import * as door from './door'
import * as hosts from './hosts'
import * as mall from './mall'
import * as mallOrders from './mall-orders'
import * as match from './match'
import * as matchRoom from './match-room'
import * as matchOrders from './match-orders'
import * as matchMerchant from './match-merchant'
import * as messages from './messages'
import * as myLists from './my-lists'
import * as pay from './pay'
import * as ring from './ring'
import * as my from './my'
import * as scripts from './scripts'
import * as settle from './settle'
import * as venue from './venue'
import * as bookings from './bookings'
import * as venueOrders from './venue-orders'
import * as zuju from './zuju'

// One area a line, so that a new area is one added line.
export const AREAS = {
  address,
  auth,
  bookings,
  coupons,
  discovery,
  door,
  hosts,
  mall,
  mallOrders,
  match,
  matchRoom,
  matchOrders,
  matchMerchant,
  messages,
  my,
  myLists,
  pay,
  ring,
  scripts,
  settle,
  venue,
  venueOrders,
  zuju,
}
