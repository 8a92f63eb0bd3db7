package com.quibbo.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
