package com.zele.plan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
