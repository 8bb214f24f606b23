package app.orvessa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
