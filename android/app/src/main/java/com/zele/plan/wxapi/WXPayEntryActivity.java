package com.zele.plan.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands its answers to this activity of the app's package; the plugin reads them here. */
public class WXPayEntryActivity extends WechatResponseActivity {}
