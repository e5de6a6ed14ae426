package com.tarvikgames.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
