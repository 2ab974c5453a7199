package com.voltranza.order;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
