package com.myveko.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
