// Settings of the demo school. Values a real school keeps secret come from the environment;
// the defaults are demo values only.

const env = process.env

export const serverConfig = {
  /** the video service's account as the school holds it, in plain text */
  polyv: {
    appid: env.DEMO_POLYV_APPID ?? 'f3b2c9d8e1',
    /** the digit string the live key is built from */
    num: env.DEMO_POLYV_NUM ?? '1357',
    appSecret: env.DEMO_POLYV_APP_SECRET ?? 'demo-live-secret-7f3a',
    userid: env.DEMO_POLYV_USERID ?? 'a9c4e2b7d5',
    numss: env.DEMO_POLYV_NUMSS ?? '2468',
    writetoken: env.DEMO_POLYV_WRITETOKEN ?? 'demo-write-token-51c2',
    readtoken: env.DEMO_POLYV_READTOKEN ?? 'demo-read-token-09ab',
    secretkey: env.DEMO_POLYV_SECRETKEY ?? 'demo-secret-key-e4d1',
  },
  /** demo WeChat login codes begin with this */
  wechatCodePrefix: 'demo-wx-code-',
  /** the merchant key that signs the payment requests the school hands the app (the provider checks them) */
  payMerchantKey: env.DEMO_PAY_MERCHANT_KEY ?? 'demo-merchant-key-3c9e',
  /** the key the school and the live video service share: the school signs chat tickets with it */
  chatTicketKey: env.DEMO_CHAT_TICKET_KEY ?? 'demo-chat-ticket-key-5b8e',
  /** the provider's key that signs its payment notifications to the school; no client ever holds it */
  payNotifyKey: env.DEMO_PAY_NOTIFY_KEY ?? 'demo-notify-key-8b41',
  /** the key that signs the App Store stand-in's receipts */
  appStoreReceiptKey: env.DEMO_APPSTORE_RECEIPT_KEY ?? 'demo-appstore-key-71d0',
}
