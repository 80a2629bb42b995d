package com.quellora.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
