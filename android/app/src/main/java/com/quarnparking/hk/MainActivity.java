package com.quarnparking.hk;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
