package com.quorvex.wallet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
