package com.brivana.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands its answers (sign-in, shares) to this activity of the app's package; the plugin reads them. */
public class WXEntryActivity extends WechatResponseActivity {}
