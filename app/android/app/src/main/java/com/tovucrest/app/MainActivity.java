package com.tovucrest.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
