package com.dorvexapps.virellon;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
