package com.tabrel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
