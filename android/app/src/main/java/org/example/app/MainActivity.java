package org.example.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
