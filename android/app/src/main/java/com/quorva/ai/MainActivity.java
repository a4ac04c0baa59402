package com.quorva.ai;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
