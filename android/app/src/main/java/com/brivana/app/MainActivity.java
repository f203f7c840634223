package com.brivana.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
