package com.panelkin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
